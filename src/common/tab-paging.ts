import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { usePageAlive } from './page-guards';
import { usePaging, type PageRequest, type PageTicket, type Paging } from './paging';
import { recordsOf, refused, replyMsg } from './reply';

export type FirstLoadState = 'pending' | 'loaded' | 'failed';

export interface TabPagingOptions {
  /** How many tabs the page has. */
  tabs: number;
  /** The noun of every tab's footer ("订单" gives "订单加载..." and "没有更多订单"). */
  noun: string;
  /**
   * The page counter a tab holds once the first load filled it. 0: the tab's first step asks
   * page 1 again and replaces the tab's rows with it; 1: it goes on with page 2.
   */
  firstLoadPage?: 0 | 1;
  /** Sends the request whose reply holds the first page of every tab (a list of lists). */
  firstLoad(onReply: (reply: unknown) => void, onFailure: () => void): void;
  /** Sends the request of one page of tab `tab` (counted from 0). */
  request(tab: number, ticket: PageTicket, onReply: (reply: unknown) => void, onFailure: () => void): void;
  /** Hears of each page that arrived, with the tab that asked for it and its number. */
  onPageReply?(tab: number, pageNo: number): void;
}

export interface TabPaging<Row extends object> {
  /** One paging machine per tab. */
  tabs: Paging<Row>[];
  currentTab: Ref<number>;
  /** Whether the first load brought the tabs' lists, has not ended yet, or brought none. */
  firstLoad: Ref<FirstLoadState>;
  /** The last page that arrived, with the tab that asked for it; a new record for each. */
  arrived: ShallowRef<{ tab: number; pageNo: number } | undefined>;
  /** Sends the first load; a tab that has paged meanwhile keeps what its own pages brought. */
  selsctfxx(): void;
  /**
   * Sends the first load again; its reply replaces every tab and starts each tab's paging anew.
   * `done` hears whether new lists arrived.
   */
  reload(done?: (loaded: boolean) => void): void;
  changeTab(index: number): void;
  /** One paging step of the tab shown. */
  isRequest(): void;
  /** Whether tab `index` has asked for a page of its own (or holds page 1 of a first load). */
  paged(index: number): boolean;
}

/** The lists of a first-load reply: only a list whose every element is a list is taken. */
export function tabListsOf(reply: unknown): unknown[][] | undefined {
  return Array.isArray(reply) && reply.every(Array.isArray) ? (reply as unknown[][]) : undefined;
}

/**
 * Paging for a page of tabbed lists: one request brings the first page of every tab, and each
 * tab then pages on its own. A page's reply goes to the tab that asked for it, whichever tab is
 * shown when it arrives.
 */
export function useTabPaging<Row extends object>({
  tabs: count,
  noun,
  firstLoadPage = 0,
  firstLoad: sendFirstLoad,
  request,
  onPageReply,
}: TabPagingOptions): TabPaging<Row> {
  const tabs = Array.from({ length: count }, () => usePaging<Row>({ noun }));
  const currentTab = ref(0);
  const firstLoad = ref<FirstLoadState>('pending');
  const arrived = shallowRef<{ tab: number; pageNo: number }>();
  const alive = usePageAlive();
  // Raised by every first load: only the latest one's answer is taken.
  let firstLoads = 0;

  const paged = (tab: Paging<Row>) => tab.pageNo.value > 0 || tab.loadingType.value !== 0;

  function seat(index: number, rows: unknown[]): void {
    const tab = tabs[index];
    if (firstLoadPage === 1) tab.fill({ rows });
    else {
      tab.init();
      tab.list.value = recordsOf<Row>(rows);
    }
    tab.loadingtext.value = '';
  }

  function send(replaceAll: boolean, done?: (loaded: boolean) => void): void {
    const mine = ++firstLoads;
    const current = () => mine === firstLoads && alive();
    // Until the first lists come, each tab waiting for them says so.
    if (firstLoad.value === 'pending')
      for (const tab of tabs) if (!paged(tab)) tab.loadingtext.value = `${noun}加载...`;
    // No lists: a refusal is told in each list it was for; a lost load ends the waiting lines.
    const missed = (reply?: unknown) => {
      if (firstLoad.value === 'pending') firstLoad.value = 'failed';
      const refusal = refused(reply);
      for (const tab of tabs) {
        const meant = refusal && replaceAll ? tab.loadingType.value !== 1 : !paged(tab);
        if (meant) tab.loadingtext.value = refusal ? replyMsg(reply) : '';
      }
      done?.(false);
    };
    sendFirstLoad(
      (reply) => {
        if (!current()) return;
        const lists = tabListsOf(reply);
        if (!lists) {
          missed(reply);
          return;
        }
        tabs.forEach((tab, index) => {
          if (replaceAll || !paged(tab)) seat(index, lists[index] ?? []);
        });
        firstLoad.value = 'loaded';
        done?.(true);
      },
      () => {
        if (current()) missed();
      },
    );
  }

  function pageRequest(index: number): PageRequest {
    return (ticket, onReply, onFailure) =>
      request(
        index,
        ticket,
        (reply) => {
          onReply(reply);
          // A refused page brought nothing: no page arrived.
          if (!ticket.current() || !alive() || refused(reply)) return;
          // A tab's own list sees no further end once its last page is in: it says so at once.
          if (tabs[index].loadingType.value === 2) tabs[index].step();
          arrived.value = { tab: index, pageNo: ticket.pageNo };
          onPageReply?.(index, ticket.pageNo);
        },
        onFailure,
      );
  }

  function isRequest(): void {
    const index = currentTab.value;
    const tab = tabs[index];
    if (!tab) return;
    // A tab on page 0 asks page 1, which replaces the rows the first load put there.
    if (tab.pageNo.value === 0 && tab.loadingType.value === 0) tab.refresh(pageRequest(index));
    else tab.step(pageRequest(index));
  }

  return {
    tabs,
    currentTab,
    firstLoad,
    arrived,
    selsctfxx: () => send(false),
    reload: (done) => send(true, done),
    changeTab(index) {
      if (index >= 0 && index < count) currentTab.value = index;
    },
    isRequest,
    paged: (index) => paged(tabs[index]),
  };
}
