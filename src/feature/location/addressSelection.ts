import { loadLocationFeature } from './locationFeature';

/**
 * Opens the sheet in which the customer changes the current address (the home header's address chip).
 * The sheet's code arrives with its first opening.
 */
export async function openAddressSelectionSheet(): Promise<void> {
  await loadLocationFeature();
  const { showAddressSelectionBottomSheet } = await import('./widgets/AddressSelectionBottomSheet');
  showAddressSelectionBottomSheet();
}
