// The vehicle chooser of component scanning. It is handed the screen's own
// vehicle list, ticks the vehicle marked in it (one row at most) and hands
// back exactly the ticked vehicle on "sure", with its mark set. Back hands
// back nothing, so the vehicle chosen before stays.

import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { useRoute } from '../../platform/navigator';
import { useScreenStore } from '../../utils/screen_state';
import { CvAppBar } from '../../widgets/cv_appbar';
import { markOnly, type ComponentCarModel } from './model/component_car_model';
import './component.css';

export function ComponentScanCar({ cars }: { cars: ComponentCarModel[] }) {
  const s = S.of(useBuildContext());
  const route = useRoute();
  // The ticked row: the marked vehicle when the chooser opens, then the last row tapped.
  const [{ ticked }, state] = useScreenStore(() => ({ ticked: cars.findIndex((c) => c.isDefaule === 1) }));

  const sure = () => {
    const at = state.get().ticked;
    if (at < 0 || at >= cars.length) return;
    markOnly(cars, { index: at });
    route?.pop(cars[at]);
  };

  return (
    <div className="page">
      <CvAppBar titleText={s.comp_car_title} actionText={s.pub_sure} actionOnTap={sure} />
      <div className="page-body" role="list">
        {cars.map((car, i) => (
          <div
            key={i}
            role="listitem"
            aria-selected={i === ticked}
            className="comp-car-row"
            onClick={() => {
              if (i !== ticked) state.set({ ticked: i });
            }}
          >
            <span className="comp-car-name">{car.name}</span>
            {i === ticked && <img className="comp-car-check" src="images/others/check_icon.png" alt="" />}
          </div>
        ))}
      </div>
    </div>
  );
}
