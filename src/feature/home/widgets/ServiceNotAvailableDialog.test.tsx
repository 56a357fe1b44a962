/*
 * Checks what each way out of the dialog does to the address and to navigation. Each test starts
 * with the dialog already open over an empty page, with a recording navigator and a fake location
 * controller in place of the real ones. Besides the calls themselves, the tests pin their order:
 * the dialog must be gone before the address is saved.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AddressModel } from '../../../common/models/AddressModel';
import { overlay } from '../../../common/widgets/overlay';
import { Controller } from '../../../helper/Controller';
import { navigation } from '../../../helper/navigation';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { RecordingNavigator } from '../../../test-support/RecordingNavigator';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { LocationController } from '../../location';
import { showServiceNotAvailableDialog } from './ServiceNotAvailableDialog';

/**
 * Stands in for the location controller and records instead of saving. The cast at registration
 * hides missing members from the type checker, so a further method used by the dialog has to be
 * added here by hand.
 */
class FakeLocation extends Controller {
  readonly saves: unknown[][] = [];
  /** Whether the dialog was gone when the save started. */
  readonly dialogOpenAtSave: boolean[] = [];
  async saveAddressAndNavigate(...args: unknown[]) {
    // Runs synchronously within the click, before any await, so it catches the overlay exactly as
    // it was when the save was called.
    this.dialogOpenAtSave.push(overlay.hasOpen());
    this.saves.push(args);
    return 'saved' as const;
  }
}

const previous = new AddressModel({ address: '12 Harbour Street', zoneId: 'zone-a' });
let navigator: RecordingNavigator;
let location: FakeLocation;

beforeEach(() => {
  navigator = new RecordingNavigator(['/home?page=home']);
  navigation.attach(navigator);
  location = new FakeLocation();
  // Has to be registered under the real class, since that is the key the dialog looks up.
  registry.put(LocationController, location as unknown as LocationController);
  renderWithProviders(<span />);
  showServiceNotAvailableDialog(previous);
});

// The navigator and registry are shared by the whole module graph; clearing them keeps one test's
// fakes out of the next.
afterEach(() => {
  navigation.attach(undefined);
  registry.reset();
});

describe('ServiceNotAvailableDialog', () => {
  it('"dont_change" closes the dialog, then brings the previous address back without a second dialog', async () => {
    fireEvent.click(await screen.findByRole('button', { name: tr('dont_change') }));
    // Compares the full argument list, so a second save or a changed flag fails too. The flag
    // showDialog is the string 'false', not a boolean.
    expect(location.saves).toEqual([[previous, '', true, { fromAddressDialog: true, showDialog: 'false' }]]);
    expect(location.dialogOpenAtSave).toEqual([false]);
    // Stays empty because moving to the next page is left to the location controller, which is
    // faked here.
    expect(navigator.calls).toEqual([]);
  });

  // Both buttons share one callback, so the same expectations run for each of them.
  it.each([
    ['continue', tr('continue')],
    ['the close icon', tr('close')],
  ])('%s only closes the dialog: the new address stays', async (_, name) => {
    fireEvent.click(await screen.findByRole('button', { name }));
    expect(overlay.hasOpen()).toBe(false);
    expect(location.saves).toEqual([]);
    expect(navigator.calls).toEqual([]);
  });

  it('"view_available_areas" closes the dialog first, then opens the service areas', async () => {
    fireEvent.click(await screen.findByRole('button', { name: tr('view_available_areas') }));
    expect(overlay.hasOpen()).toBe(false);
    expect(navigator.calls).toEqual([['toNamed', '/service-area']]);
  });
});
