/*
 * Offers the status filter as a row of tabs. MUI works with tab positions here while the parent
 * works with status strings, so the component translates in both directions through the shared
 * options list.
 */
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { tr } from '../../../helper/translate';
import { suggestServiceStatusFilterOptions } from '../model/SuggestedService';

export interface SuggestServiceStatusTabBarProps {
  selectedStatus: string;
  onSelect: (status: string) => void;
}

/** The four status tabs; the one of the filter is selected, the first when none matches. */
export function SuggestServiceStatusTabBar({ selectedStatus, onSelect }: SuggestServiceStatusTabBarProps) {
  // findIndex gives -1 for an unknown status, and Math.max lifts it to 0, the first tab.
  const index = Math.max(
    0,
    suggestServiceStatusFilterOptions.findIndex((option) => option.value === selectedStatus),
  );
  return (
    <Tabs
      value={index}
      onChange={(_, next: number) => {
        const option = suggestServiceStatusFilterOptions[next];
        // Guards the lookup, which is undefined for an index outside the list.
        if (option) onSelect(option.value);
      }}
      variant="fullWidth"
      sx={{
        px: '8px',
        minHeight: 40,
        '& .MuiTab-root': { minHeight: 40, minWidth: 0, px: '4px', textTransform: 'none' },
      }}
    >
      {suggestServiceStatusFilterOptions.map((option) => (
        <Tab key={option.value} label={tr(option.label)} />
      ))}
    </Tabs>
  );
}
