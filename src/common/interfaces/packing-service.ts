// The query of the driver's packing-list page.
import { int, str } from '../entities/json';
import { pagedQuery, type QueryFrom } from './base-page-list';

/** `driverConfirm` "1" asks only for the lists the driver has confirmed; the five keys always go out. */
export const DriverPackingListQuery = pagedQuery({
  pageSize: int,
  pageNo: int,
  searchParams: str,
  id: str,
  driverConfirm: str,
});
export type DriverPackingListQuery = QueryFrom<typeof DriverPackingListQuery>;
