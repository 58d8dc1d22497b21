import { isRecord, recordsOf, refused, replyMsg } from './reply';
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';

/** 0: more may come; 1: a request is under way; 2: the list is complete. */
export type LoadingType = 0 | 1 | 2;

/** Rows a page of every paged list; fixed by the server, never sent. */
export const PAGE_SIZE = 10;

/** One step's request, as the machine hands it to the list's request function. */
export interface PageTicket {
  /** The page asked for, counted from 1. */
  pageNo: number;
  /** False once the list was reset after this step began; its reply would be dropped. */
  current(): boolean;
}

/**
 * Sends the request of one page and calls `onReply` with the parsed reply when it comes, or
 * `onFailure` when none will come (no network, no position). After a failure or a refusal
 * (`success` false) the list returns to state 0 with its rows, the footer shows the refusal's
 * `msg` in place of its loading line, and the next step asks for the same page again.
 */
export type PageRequest = (
  ticket: PageTicket,
  onReply: (reply: unknown) => void,
  onFailure: () => void,
) => void;

export interface PagingOptions {
  /** The list's noun in its footer texts: "课程" gives "课程加载..." and "没有更多课程". */
  noun: string;
  /** The request a step sends unless the step is given another one. */
  request?: PageRequest;
}

export interface Paging<Row extends object> {
  list: ShallowRef<Row[]>;
  loadingType: Ref<LoadingType>;
  pageNo: Ref<number>;
  loadingtext: Ref<string>;
  /** Empties the list and starts again from page 0 in state 0; a reply still on its way is dropped. */
  init(): void;
  /**
   * Starts again from page 1 but keeps the rows shown until the first page arrives and replaces
   * them; when it fails they stay.
   */
  refresh(request?: PageRequest): void;
  /** Takes a first page that arrived some other way (one reply for several lists) as page 1. */
  fill(reply: unknown): void;
  /** Asks for the next page when more may come; otherwise only shows the end text. */
  step(request?: PageRequest): void;
  /** `init`, then one step. */
  doSearch(request?: PageRequest): void;
}

/** `total` as the server sends it (a number or numeric text); undefined when it is not one. */
function readTotal(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const total = Number(value);
  return Number.isFinite(total) ? total : undefined;
}

/** The paging machine of every list: a three-state flag, a page counter and a footer text. */
export function usePaging<Row extends object>({ noun, request: defaultRequest }: PagingOptions): Paging<Row> {
  const list = shallowRef<Row[]>([]);
  const loadingType = ref<LoadingType>(0);
  const pageNo = ref(0);
  const loadingtext = ref('');
  // Raised by every reset: a reply carrying an older number belongs to a list that is gone.
  let generation = 0;
  // Set by a refresh: the rows shown stay until the first page replaces them.
  let replaceShown = false;

  function restart(): void {
    generation += 1;
    loadingType.value = 0;
    pageNo.value = 0;
  }

  function init(): void {
    restart();
    replaceShown = false;
    list.value = [];
  }

  function giveBack(footer: string): void {
    pageNo.value -= 1;
    loadingType.value = 0;
    loadingtext.value = footer;
  }

  function apply(reply: unknown): void {
    if (refused(reply)) {
      giveBack(replyMsg(reply));
      return;
    }
    const body = isRecord(reply) ? reply : {};
    const shownRows = replaceShown ? [] : list.value;
    if (replaceShown || Array.isArray(body.rows)) {
      list.value = [...shownRows, ...(Array.isArray(body.rows) ? recordsOf<Row>(body.rows) : [])];
      replaceShown = false;
    }
    const total = readTotal(body.total);
    if (total !== undefined && total <= PAGE_SIZE * pageNo.value) {
      loadingType.value = 2;
      // A short list shows its end text at once rather than at the next reached bottom.
      if (total < PAGE_SIZE - 1) step();
    } else {
      loadingType.value = 0;
    }
  }

  function step(request: PageRequest | undefined = defaultRequest): void {
    if (loadingType.value !== 0) {
      loadingtext.value = `没有更多${noun}`;
      return;
    }
    if (!request) return;
    loadingType.value = 1;
    loadingtext.value = `${noun}加载...`;
    pageNo.value += 1;
    const mine = generation;
    const current = () => mine === generation;
    request(
      { pageNo: pageNo.value, current },
      (reply) => {
        if (current()) apply(reply);
      },
      () => {
        if (current()) giveBack('');
      },
    );
  }

  function doSearch(request?: PageRequest): void {
    init();
    step(request);
  }

  function refresh(request?: PageRequest): void {
    restart();
    replaceShown = true;
    step(request);
  }

  function fill(reply: unknown): void {
    init();
    pageNo.value = 1;
    apply(reply);
  }

  return { list, loadingType, pageNo, loadingtext, init, refresh, fill, step, doSearch };
}

const rowKeys = new WeakMap<object, number>();
let lastRowKey = 0;

/** A key for a shown record that stays with the record itself, whatever its fields hold. */
export function rowKey(row: object): number {
  let key = rowKeys.get(row);
  if (key === undefined) rowKeys.set(row, (key = ++lastRowKey));
  return key;
}
