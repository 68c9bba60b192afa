/** @vitest-environment jsdom */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DESKTOP_WIDTH, setUpWidgets } from '../../testing/widget_setup.tsx';
import { NewTag } from './new_tag.tsx';

afterEach(cleanup);

describe('the new tag', () => {
  it.each([
    ['a phone', undefined, '12px'],
    ['a desktop window', DESKTOP_WIDTH, '14px'],
  ])('says "new" in the small text size of %s', (_case, width, fontSize) => {
    // The width is set before rendering because the tag reads its font size while it is drawn:
    // 12px on a phone, 14px on desktop.
    setUpWidgets(width);
    render(<NewTag />);
    // Finding "New" also proves that the key "new" was translated.
    const tag = screen.getByText('New');
    expect([tag.className, tag.style.fontSize, tag.style.fontWeight]).toEqual(['new-tag', fontSize, '500']);
  });
});
