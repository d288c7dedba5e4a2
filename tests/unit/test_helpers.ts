// Small fixtures the screen tests share.

import { act } from '@testing-library/react';
import { GeneratedLocalizationsDelegate } from '../../src/generated/i18n';
import type { Localizations } from '../../src/platform/build_context';
import type { Locale } from '../../src/platform/locale';
import { GlobalMaterialLocalizations } from '../../src/platform/material_localizations';

/** The localisations the app would resolve for this locale. */
export function localizationsFor(locale: Locale): Localizations {
  return {
    locale,
    s: GeneratedLocalizationsDelegate.instance.load(locale).value,
    material: GlobalMaterialLocalizations.defaults,
    cupertino: GlobalMaterialLocalizations.defaults,
  };
}

/** Lets chains of awaited store reads and callbacks run to their end. */
export function flushMicrotasks(turns = 20): Promise<void> {
  return act(async () => {
    for (let i = 0; i < turns; i++) await Promise.resolve();
  });
}

/** Answers a held request, then lets the screen's awaited reading and drawing of it run to their end. */
export async function respond<A>(request: { answer(answer: A): void }, answer: A): Promise<void> {
  act(() => request.answer(answer));
  await flushMicrotasks();
}
