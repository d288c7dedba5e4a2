// How the review screens read an application's state: the status word and
// its colour, as the list cards show it.

import type { S } from '../../generated/i18n';

export function statusWordOf(s: S, applyStatus: string): { word: string; colour: number } {
  if (applyStatus === '0') return { word: s.rev_cen_waits, colour: 0xffff9800 };
  if (applyStatus === '1') return { word: s.rev_cen_pass, colour: 0xff333333 };
  return { word: s.rev_cen_unPass, colour: 0xfff44336 };
}
