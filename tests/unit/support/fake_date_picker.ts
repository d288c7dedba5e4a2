// The one fake of the wheel date picker for screen tests: every call's
// options are recorded, and each call answers `picker.answer` (undefined
// reads as a dismissed wheel).
//
//   vi.mock('../../src/widgets/wheel_date_picker', async () =>
//     (await import('./support/fake_date_picker')).fakeWheelDatePickerModule);
//   beforeEach(() => picker.reset());

export const picker = {
  answer: undefined as Date | undefined,
  options: [] as unknown[],
  reset(): void {
    this.answer = undefined;
    this.options = [];
  },
};

export const fakeWheelDatePickerModule = {
  showWheelDatePicker: (options: unknown): Promise<Date | undefined> => {
    picker.options.push(options);
    return Promise.resolve(picker.answer);
  },
};

const pad = (n: number) => String(n).padStart(2, '0');

/** Today as the screens write it, "yyyy-MM-dd". */
export function todayText(now = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** This month as the screens write it, "yyyy-MM". */
export function monthText(now = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}`;
}
