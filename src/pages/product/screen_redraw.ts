// The redraw of the production screens that keep their fields in one mutable
// object (`fieldsOf`): the fields change in place, and the screen asks to be
// drawn again; a closed screen draws nothing.

import { useState } from 'react';
import { useMounted } from '../../utils/request_guard';

export function useScreenRedraw(): { alive: () => boolean; setState: () => void } {
  const [, setTick] = useState(0);
  const alive = useMounted();
  const setState = () => {
    if (alive()) setTick((t) => t + 1);
  };
  return { alive, setState };
}
