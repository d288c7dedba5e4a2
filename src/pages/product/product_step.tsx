// The processing-step picker. Besides the choice, it rewrites every step's
// colour text to the "0x" form the rows are drawn from ("#32C7AF" becomes
// "0x32C7AF", an empty colour "0xffffff"); the rows are coloured only when
// the factory's parameters turn the scanner background on.

import { useState } from 'react';
import { S } from '../../generated/i18n';
import type { UserStepModel } from '../../model/user_step_model';
import type { WhGroupModel } from '../../model/wh_group_model';
import { useBuildContext } from '../../platform/build_context';
import { argbToCss, ColorsUtil } from '../../utils/colors_util';
import { ChoicePicker } from '../../widgets/choice_picker';

export const STEP_BACKGROUND_GROUP = 'men_process_common_apply_scanner_background';

/** Whether a parameter row switches the row colours on. */
export function stepBackgroundOn(modelList: readonly WhGroupModel[]): boolean {
  return modelList.some((row) => row.group === STEP_BACKGROUND_GROUP && row.item === '1');
}

/** The colour text as the picker keeps it. */
export function rewriteColor(color: string | undefined): string {
  const text = (color ?? '').replace('#', '0x');
  return text === '' ? '0xffffff' : text;
}

/** Rewrites the colours of the caller's steps in place; a second pass changes nothing. */
export function rewriteColors(steps: UserStepModel[]): void {
  for (const step of steps) step.color = rewriteColor(step.color);
}

/** The colour text read as an integer (decimal, or hexadecimal after "0x"); undefined when it is none. */
export function colorValue(text: string | undefined): number | undefined {
  const t = text ?? '';
  const m = /^([+-]?)(?:0x([0-9a-fA-F]+)|(\d+))$/.exec(t);
  if (!m) return undefined;
  const n = m[2] !== undefined ? parseInt(m[2], 16) : parseInt(m[3], 10);
  return m[1] === '-' ? -n : n;
}

/** The row's background: white for a colour that does not read as an integer. */
export function stepRowColor(color: string | undefined): string {
  const n = colorValue(color);
  return argbToCss(ColorsUtil.hexColor(n === undefined ? 0xffffff : n));
}

export function ProductStep({
  stepList,
  modelList,
}: {
  stepList: UserStepModel[];
  modelList: readonly WhGroupModel[];
}) {
  const context = useBuildContext();
  const s = S.of(context);
  const [isStepBackground] = useState(() => {
    rewriteColors(stepList);
    return stepBackgroundOn(modelList);
  });
  return (
    <ChoicePicker
      title={s.pro_step_title}
      sureText={s.pub_sure}
      list={stepList}
      label={(step) => step.name ?? ''}
      getFlag={(step) => step.isDefault}
      setFlag={(step, flag) => (step.isDefault = flag)}
      rowBackground={isStepBackground ? (step) => stepRowColor(step.color) : undefined}
    />
  );
}
