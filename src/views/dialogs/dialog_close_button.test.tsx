// @vitest-environment jsdom
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderView } from '../testing/view_test_support';
import { DialogCloseButton } from './dialog_close_button';

afterEach(cleanup);

/** The pictures of the button, back to front: an image's asset name, or the tinted shape's. */
function layers(container: HTMLElement): string[] {
  return [...container.querySelectorAll('img, [data-asset]')].map((layer) =>
    layer instanceof HTMLImageElement ? layer.getAttribute('src')!.split('/').pop()! : `tinted ${layer.getAttribute('data-asset')}`,
  );
}

describe('DialogCloseButton', () => {
  it('shows the round picture behind the cross without a background colour', () => {
    const { container } = renderView(<DialogCloseButton />);
    expect(layers(container)).toEqual([expect.stringMatching(/^close_bg/), expect.stringMatching(/^close_dialog/)]);
  });

  it('has no round picture with a background colour, and tints the cross', () => {
    const { container } = renderView(<DialogCloseButton backgroundColor={0xff000000} iconColor={0xffffffff} />);
    expect(layers(container)).toEqual(['tinted assets/images/close_dialog.png']);
  });
});
