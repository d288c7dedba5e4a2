// A simple option dialog: a title over a column of options. A tap on an
// option closes the dialog with that option's index; a tap outside it, or
// the back key, closes it with nothing, so the caller keeps its choice.
//
//   const index = await showOptionDialog({ context, title: s.rev_cen_reason, options: reasons });
//   if (index !== undefined) setReason(reasons[index]);

import type { BuildContext } from '../platform/build_context';
import { useRoute } from '../platform/navigator';
import { showCustomDialog, TransitionType } from './custom_dialog';
import './option_dialog.css';

export interface OptionDialogProps {
  title: string;
  options: readonly string[];
}

export function OptionDialog({ title, options }: OptionDialogProps) {
  const route = useRoute();
  return (
    <div className="option-dialog" role="dialog" aria-label={title}>
      <div className="option-dialog-title">{title}</div>
      <div className="option-dialog-options">
        {options.map((label, i) => (
          <button
            key={i}
            type="button"
            className="option-dialog-option"
            // The option never keeps the focus: the screen's own field keeps its keys.
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => route?.pop(i)}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}

export function showOptionDialog({
  context,
  title,
  options,
}: {
  context: BuildContext | undefined;
  title: string;
  options: readonly string[];
}): Promise<number | undefined> {
  return showCustomDialog<number>({
    context,
    transType: TransitionType.fade,
    barrierColor: 0x8a000000,
    builder: () => <OptionDialog title={title} options={options} />,
  });
}
