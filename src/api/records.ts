/** Typed records read at the API boundary. Field names are spelled as the server spells them. */

export type DashboardData = {
  openTimesheets: number;
  totalSchedules: number;
  totalShifts: number;
  noticesCount: number;
  clientScheduleComplete: number;
  totalApproveSchedules: number;
  totalPendingSchedules: number;
  /** Fields the app does not use stay with the record. */
  [other: string]: unknown;
};
