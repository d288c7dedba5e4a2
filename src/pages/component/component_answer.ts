// Reading a lookup's answer into a record. An answer of the wrong shape fails
// the lookup as the network layer fails any unreadable answer: with the
// "request failed" toast, and nothing of it is used.

import { S } from '../../generated/i18n';
import type { BuildContext } from '../../platform/build_context';
import { showToast } from '../../platform/toast';

export function readAnswer<T>(context: BuildContext, read: () => T): T | undefined {
  try {
    return read();
  } catch {
    showToast(S.of(context).pub_load_fail);
    return undefined;
  }
}
