import { createContext, useContext } from 'react';

export interface HubPageInfo {
  index: number;
  title: string;
  /** Whether this page is the one shown (hidden pages stay mounted and keep their state). */
  current: boolean;
}

export const HubPageContext = createContext<HubPageInfo>({ index: 0, title: '', current: true });

/** The hub page a component sits in: its index, title and whether it is shown. */
export function useHubPage(): HubPageInfo {
  return useContext(HubPageContext);
}
