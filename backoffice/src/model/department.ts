import type { AppDepartment } from './app-records';
import type { Plain } from './plain';

/** A department that can be charged; the list is filtered by its business line. */
export interface Department extends Plain<AppDepartment> {
  code: string;
  tax_exempt: boolean;
  business_line_id: number;
}
