/*
 * Opens the image dialog through showImageDialog, as a caller would, and checks what assistive
 * technology finds. The rendered div is an idle page: the dialog comes from the shared overlay, so
 * the queries wait for it to appear. One case follows opening to closing, the other follows a
 * failed picture.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { tr } from '../../../helper/translate';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { showImageDialog } from './ImageDialog';

describe('ImageDialog', () => {
  it('shows the title, the picture and the description, and closes with its button', async () => {
    renderWithProviders(<div />);
    showImageDialog({
      imageUrl: 'https://img.example/evidence-1.png',
      title: tr('completed_service_picture'),
      description: 'Tiles replaced in the kitchen',
    });
    const dialog = within(await screen.findByRole('dialog', { name: tr('completed_service_picture') }));
    expect(dialog.getByRole('img', { name: tr('completed_service_picture') })).toBeTruthy();
    expect(dialog.getByText('Tiles replaced in the kitchen')).toBeTruthy();
    fireEvent.click(dialog.getByRole('button', { name: tr('close') }));
    // The dialog stays mounted until its exit transition ends and the entry is removed, hence the
    // wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('a picture that fails to load shows the placeholder', async () => {
    renderWithProviders(<div />);
    showImageDialog({ imageUrl: 'https://img.example/missing.png', title: 'Photo', description: '' });
    const dialog = await screen.findByRole('dialog', { name: 'Photo' });
    const picture = dialog.querySelector('img:not([data-placeholder])');
    expect(picture).not.toBeNull();
    // The error is fired by hand, so the test depends on no real request failing.
    fireEvent.error(picture as Element);
    expect(dialog.querySelector('[data-state="failed"] img[data-placeholder]')).not.toBeNull();
    expect(dialog.querySelector('img:not([data-placeholder])')).toBeNull();
  });
});
