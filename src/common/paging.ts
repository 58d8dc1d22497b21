import { isRecord, recordsOf } from './reply';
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
 * Sends the request of one page and calls `onReply` with the parsed reply when it comes. It may
 * never call it (no position, no reply): the list then stays in state 1 until a reset.
 */
export type PageRequest = (ticket: PageTicket, onReply: (reply: unknown) => void) => void;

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

  function init(): void {
    generation += 1;
    list.value = [];
    loadingType.value = 0;
    pageNo.value = 0;
  }

  function apply(reply: unknown): void {
    const body = isRecord(reply) ? reply : {};
    if (Array.isArray(body.rows)) list.value = [...list.value, ...recordsOf<Row>(body.rows)];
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
    request({ pageNo: pageNo.value, current }, (reply) => {
      if (current()) apply(reply);
    });
  }

  function doSearch(request?: PageRequest): void {
    init();
    step(request);
  }

  return { list, loadingType, pageNo, loadingtext, init, step, doSearch };
}

const rowKeys = new WeakMap<object, number>();
let lastRowKey = 0;

/** A key for a shown record that stays with the record itself, whatever its fields hold. */
export function rowKey(row: object): number {
  let key = rowKeys.get(row);
  if (key === undefined) rowKeys.set(row, (key = ++lastRowKey));
  return key;
}
