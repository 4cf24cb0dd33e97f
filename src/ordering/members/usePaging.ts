import { useState } from 'react';
import { DEFAULT_PAGE_SIZE, pageView, type PageView } from './paging';

export interface Paging<T> {
  view: PageView<T>;
  pageSize: number;
  setPage(page: number): void;
  firstPage(): void;
  /** A new page size starts again at the first page. */
  choosePageSize(size: number): void;
}

/** The page index and page size of a paged table, 12 rows on the first page at first. */
export function usePaging<T>(rows: readonly T[]): Paging<T> {
  const [page, setPage] = useState(0);
  const [pageSize, setPageSize] = useState(DEFAULT_PAGE_SIZE);
  return {
    view: pageView(rows, page, pageSize),
    pageSize,
    setPage,
    firstPage: () => setPage(0),
    choosePageSize: (size) => {
      setPageSize(size);
      setPage(0);
    },
  };
}
