/*
 * Checks when tab pages get built, whether they keep their state, and which one holds the focus.
 * Hub keeps the tab index in state and feeds it to both widgets, so a tap on the bar sets the
 * index and TabPages then shows the matching page. Counter reports its first render through
 * onBuild, which lets the tests tell a page that was kept from one built again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BottomTabBar, TabPages } from '../../src/widgets/tab_pages';
import { ScanCodeField } from '../../src/widgets/scan_code_field';

function Counter({ name, onBuild }: { name: string; onBuild: (name: string) => void }) {
  // The initialiser runs on mount only, so onBuild counts mounts and not renders: a re-render adds
  // no call, while a page dropped and built again would add one.
  const [n] = useState(() => {
    onBuild(name);
    return 0;
  });
  // The typed text lives in the page itself and would be lost if the page were unmounted on a tab
  // change.
  const [text, setText] = useState('');
  return (
    <div>
      <span>
        {name} {n}
      </span>
      <ScanCodeField
        value={text}
        onChange={setText}
        onLookup={() => undefined}
        hint={`${name} code`}
        showCamera={false}
      />
    </div>
  );
}

function Hub({ onBuild, buildAll }: { onBuild: (name: string) => void; buildAll?: boolean }) {
  const [index, setIndex] = useState(0);
  const names = ['one', 'two', 'three', 'four'];
  return (
    <>
      <TabPages
        index={index}
        buildAll={buildAll}
        pages={names.map((n) => () => <Counter name={n} onBuild={onBuild} />)}
      />
      <BottomTabBar items={names.map((n) => ({ label: n, icon: `${n}.png` }))} currentIndex={index} onTap={setIndex} />
    </>
  );
}

describe('TabPages with BottomTabBar', () => {
  it('with buildAll builds every page at once, and only the shown page takes the focus', () => {
    const onBuild = vi.fn();
    render(<Hub onBuild={onBuild} buildAll />);
    expect(onBuild.mock.calls.map((c) => c[0])).toEqual(['one', 'two', 'three', 'four']);
    expect(document.activeElement).toBe(screen.getByPlaceholderText('one code'));
    fireEvent.click(screen.getByRole('tab', { name: 'three' }));
    // Still four calls: switching tabs moved the focus without mounting anything again.
    expect(onBuild).toHaveBeenCalledTimes(4);
    expect(document.activeElement).toBe(screen.getByPlaceholderText('three code'));
  });

  it('builds a page when first shown, keeps it, and gives the scan key only to the shown page', () => {
    const onBuild = vi.fn();
    render(<Hub onBuild={onBuild} />);
    expect(onBuild.mock.calls.map((c) => c[0])).toEqual(['one']);
    const first = screen.getByPlaceholderText('one code') as HTMLInputElement;
    expect(document.activeElement).toBe(first);
    fireEvent.change(first, { target: { value: 'A-1' } });

    fireEvent.click(screen.getByRole('tab', { name: 'four' }));
    // A jump from the first tab to the last builds neither of the two between.
    expect(onBuild.mock.calls.map((c) => c[0])).toEqual(['one', 'four']);
    expect(screen.getByRole('tab', { name: 'four' }).getAttribute('aria-selected')).toBe('true');
    const fourth = screen.getByPlaceholderText('four code');
    expect(document.activeElement).toBe(fourth);
    // The first page stays in the document but sits under an inert ancestor, so its field can't
    // take the focus from page four.
    expect(first.closest('[inert]')).not.toBeNull();

    act(() => first.ownerDocument.body.focus());
    fireEvent.click(screen.getByRole('tab', { name: 'one', hidden: true }));
    expect(onBuild).toHaveBeenCalledTimes(2);
    // Shown again: the page kept its text and its field has the focus back.
    expect(first.value).toBe('A-1');
    expect(document.activeElement).toBe(first);
  });
});
