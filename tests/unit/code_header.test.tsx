// The shared code header: its icons are named in the screen's language, and
// the clear icon reports its tap or is hidden.

import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CodeHeader, type CodeHeaderProps } from '../../src/widgets/code_header';
import { renderScreen } from './support/render_screen';

/**
 * props is spread last, so a test can override any of the defaults. The label and hint stay
 * Chinese in both locales, which means the English icon names can't come from them.
 */
function open(locale: 'zh' | 'en', props: Partial<CodeHeaderProps> = {}) {
  // An object rather than a bare number, so clicks made after open() has returned are still
  // visible to the caller.
  const seen = { clears: 0 };
  const header = (
    <CodeHeader
      label="条码"
      hint="请输入或扫描条码"
      value="A1"
      onChange={() => undefined}
      onLookup={() => undefined}
      onClear={() => seen.clears++}
      {...props}
    />
  );
  return { seen, opened: renderScreen(header, { locale }) };
}

describe('CodeHeader', () => {
  it.each([
    ['zh', '清空条码', '相机扫码'],
    ['en', 'Clear the code', 'Scan with the camera'],
  ] as const)('names its icons from the %s catalogue', async (locale, clear, camera) => {
    const { seen, opened } = open(locale);
    await opened;
    fireEvent.click(screen.getByRole('button', { name: clear }));
    expect(seen.clears).toBe(1);
    expect(screen.getByRole('button', { name: camera })).toBeTruthy();
  });

  it('draws no clear icon while clearHidden', async () => {
    await open('zh', { clearHidden: true }).opened;
    // queryByRole gives null when nothing matches, where getByRole would throw before the check.
    expect(screen.queryByRole('button', { name: '清空条码' })).toBeNull();
  });
});
