// The frame both outsourcing booking screens draw: the app bar, the code
// header over the screen's code field, and the list of cards below it. The
// code field's state is the screen's own (its store holds `_code` and
// `_clearHidden`); the handlers here keep the clear icon in step with it.

import type { ReactNode } from 'react';
import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { useStoreState, type ScreenStore } from '../../utils/screen_state';
import { CodeHeader } from '../../widgets/code_header';
import { CvAppBar } from '../../widgets/cv_appbar';
import type { CodeChangeCause } from '../../widgets/scan_code_field';
import { closeKeyboardOnBareTap } from './outsource_focus';

/** The code field's part of a screen's state. */
export interface CodeFields {
  /** The text of the code field. */
  _code: string;
  /** Hides the clear icon while the code text is empty. */
  _clearHidden: boolean;
}

export const codeFieldsAtStart: CodeFields = { _code: '', _clearHidden: true };

/** The code header's handlers over the screen's store. */
export function codeFieldActions(state: ScreenStore<CodeFields>) {
  const _codeTextChanged = (text: string) => state.set({ _clearHidden: text === '' });
  return {
    _codeTextChanged,
    onCodeChange: (text: string, cause: CodeChangeCause) => {
      state.set({ _code: text });
      // The scan trigger's emptying is no change by the user; the icon follows the next one.
      if (cause !== 'scanClear') _codeTextChanged(text);
    },
    _clearCodeAction: () => {
      state.set({ _code: '' });
      _codeTextChanged('');
    },
  };
}

export interface OutsourceScreenProps {
  title: string;
  state: ScreenStore<CodeFields>;
  onLookup: (code: string) => void;
  /** A second row inside the header strip. */
  headerRow?: ReactNode;
  /** What stands between the header and the list. */
  section?: ReactNode;
  /** The cards, in list order. */
  children: ReactNode;
}

export function OutsourceScreen({ title, state, onLookup, headerRow, section, children }: OutsourceScreenProps) {
  const s = S.of(useBuildContext());
  const { _code, _clearHidden } = useStoreState(state);
  const { onCodeChange, _clearCodeAction } = codeFieldActions(state);
  return (
    <div className="page" onClick={closeKeyboardOnBareTap}>
      <CvAppBar titleText={title} />
      <CodeHeader
        look="strip"
        hint={s.wh_barcode_hint}
        value={_code}
        clearHidden={_clearHidden}
        onChange={onCodeChange}
        onClear={_clearCodeAction}
        onLookup={onLookup}
        child={headerRow}
      />
      {section}
      <div className="page-body" role="list">
        {children}
      </div>
    </div>
  );
}
