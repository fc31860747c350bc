import { StateHolder } from '../../../lib/state-holder';

export interface HubNavigationState {
  /** The page of the indexed stack that is shown, 0 to 5. */
  currentPage: number;
}

/**
 * The hub's own holder (one per hub, outside the registry): which of its six pages is shown.
 * The drawer, an overlay of its own, reads the same instance, so its rows mark the current page.
 */
export class HubNavigationController extends StateHolder<HubNavigationState> {
  constructor(readonly pageCount: number) {
    super({ currentPage: 0 });
  }

  select(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.pageCount) {
      throw new RangeError(`no hub page ${index}`);
    }
    if (index !== this.state.currentPage) this.setState({ currentPage: index });
  }

  /** The bottom bar's marked item: the page itself for 0 to 3, item 0 for the drawer's pages. */
  get bottomBarItem(): number {
    return this.state.currentPage < 4 ? this.state.currentPage : 0;
  }
}
