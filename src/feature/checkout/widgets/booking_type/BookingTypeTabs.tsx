/*
 * Maps a yes/no booking choice onto two segmented tabs: index 0 is the one-time booking, index 1
 * the repeat one, and both directions must keep that order.
 */
import { tr } from '../../../../helper/translate';
import { CheckoutSegmentedTabs } from '../common/CheckoutKit';

export interface BookingTypeTabsProps {
  isSingle: boolean;
  onChanged: (single: boolean) => void;
}

/** The switch between a one-time and a repeat booking. */
export function BookingTypeTabs({ isSingle, onChanged }: BookingTypeTabsProps) {
  return (
    <CheckoutSegmentedTabs
      label={tr('booking_type')}
      labels={[tr('only_once'), tr('multiple_times')]}
      selectedIndex={isSingle ? 0 : 1}
      onSelect={(index) => onChanged(index === 0)}
    />
  );
}
