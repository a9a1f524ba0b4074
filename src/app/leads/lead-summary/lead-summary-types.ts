/** A member of the user's lead team as the server sends it (an item of `leadTeamUserHierarchy`). */
export type LeadTeamUserRecord = Partial<
  Record<'userId' | 'assignToCode' | 'designation' | 'role' | 'userName' | 'userType', string | number | null>
>;

/** One line of the summary as the server sends it (an item of `leadDashboard`). */
export type LeadDashboardRecord = Partial<Record<'userId' | 'status' | 'value', string | number | null>>;

/** A row of `sales_team_hierarchy`. */
export interface LeadTeamMember {
  id: number;
  user_id: string | null;
  assign_to_code: string | null;
  designation: string | null;
  role: string | null;
  user_name: string | null;
  user_type: string | null;
}

/** A row of `sales_lead_summary`; `last_updated` is when it was stored, as ISO 8601 text. */
export interface LeadSummaryRow {
  id: number;
  user_id: string | null;
  status: string | null;
  value: string | null;
  last_updated: string | null;
}
