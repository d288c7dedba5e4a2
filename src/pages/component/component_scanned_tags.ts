// The list of scanned tags that the packing tab and component scanning build
// up one lookup at a time. Several lookups may be out at once, so an answer
// is checked against the list as it stands when it arrives, not as it stood
// when its request left; a tag that is listed is shown in view.

import { useRef, useState } from 'react';
import { S } from '../../generated/i18n';
import type { BuildContext } from '../../platform/build_context';
import { showToast } from '../../platform/toast';
import { isJsonObject, type JsonValue } from '../../utils/json';
import { readAnswer } from './component_answer';
import { ComponentScanModel } from './model/component_scan_model';

export interface ScannedTags {
  tagList: readonly ComponentScanModel[];
  /** The row to scroll into view: the one listed last, until rows are taken out. */
  revealIndex: number | undefined;
  /** The list as it stands now, for answers that arrive between renders. */
  now(): readonly ComponentScanModel[];
  /** Reads a lookup's answer and lists its tag at the end, unless `isRepeat` finds it listed. */
  addAnswer(data: JsonValue, isRepeat: (listed: ComponentScanModel, tag: ComponentScanModel) => boolean): void;
  /** Keeps only the rows `keep` accepts. */
  takeOut(keep: (t: ComponentScanModel) => boolean): void;
}

export function useScannedTags(context: BuildContext): ScannedTags {
  const [tagList, setTagList] = useState<readonly ComponentScanModel[]>([]);
  const tagsNow = useRef<readonly ComponentScanModel[]>([]);
  const setTags = (next: readonly ComponentScanModel[]) => {
    tagsNow.current = next;
    setTagList(next);
  };
  const [revealIndex, setRevealIndex] = useState<number | undefined>(undefined);

  return {
    tagList,
    revealIndex,
    now: () => tagsNow.current,
    addAnswer: (data, isRepeat) => {
      const tag = readAnswer(context, () => {
        if (!isJsonObject(data)) throw new TypeError('the tag is not an object');
        return ComponentScanModel.fromJson(data);
      });
      if (!tag) return;
      const listed = tagsNow.current;
      if (listed.some((t) => isRepeat(t, tag))) {
        showToast(S.of(context).pub_scan_again);
        return;
      }
      setTags([...listed, tag]);
      setRevealIndex(listed.length);
    },
    // Rows taken out may leave the next row at the index shown last; forgetting
    // it lets the next scanned row scroll into view again.
    takeOut: (keep) => {
      setTags(tagsNow.current.filter(keep));
      setRevealIndex(undefined);
    },
  };
}
