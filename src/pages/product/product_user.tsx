// The worker picker: the caller's worker list, its `isDefault` as the tick.

import { S } from '../../generated/i18n';
import type { ProductUserModel } from '../../model/product_user_model';
import { useBuildContext } from '../../platform/build_context';
import { ChoicePicker } from '../../widgets/choice_picker';

/**
 * Hands `userList` on uncopied, and a tick is assigned to `isDefault` on the row object itself, so
 * a caller that needs the earlier ticks must keep its own copy. A missing `username` gives an
 * empty label.
 */
export function ProductUser({ userList }: { userList: ProductUserModel[] }) {
  const context = useBuildContext();
  const s = S.of(context);
  return (
    <ChoicePicker
      title={s.pro_user_title}
      sureText={s.pub_sure}
      list={userList}
      label={(user) => user.username ?? ''}
      getFlag={(user) => user.isDefault}
      setFlag={(user, flag) => (user.isDefault = flag)}
    />
  );
}
