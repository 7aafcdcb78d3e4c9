import { defineSlice } from '../../app/store/defineSlice';

export interface MarketplaceState {
  isLoading: boolean;
  courses: unknown[];
  errorMessage: string | null;
  folders: unknown[];
  folderId: string;
  foldersNavigation: unknown[];
  topical: unknown | null;
}

const initialState: MarketplaceState = {
  isLoading: false,
  courses: [],
  errorMessage: null,
  folders: [],
  folderId: '',
  foldersNavigation: [],
  topical: null,
};

// No action is addressed to the marketplace yet; the slice takes part in saving and the
// version migration with its initial record.
export const marketplace = defineSlice({
  name: 'marketplace',
  initialState,
  reducer: (state: MarketplaceState = initialState) => state,
  saved: true,
  resetOnVersionChange: true,
});
