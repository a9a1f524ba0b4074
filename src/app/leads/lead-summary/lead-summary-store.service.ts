/*
 * Keeps the lead team and the lead summary in two local tables, each replaced as a whole and read
 * back in insertion order. Values are turned into text before they are written, and all access
 * goes through the lead store's batch and select, so a replacement is a single batch that starts
 * with the delete.
 */
import { Injectable } from '@angular/core';
import type { UserId } from '../../core/gateway/service-types';
import type { SqlStatement } from '../../core/platform/sqlite-database';
import { text } from '../lead-store/lead-statements';
import { LeadStoreService } from '../lead-store/lead-store.service';
import type { LeadDashboardRecord, LeadSummaryRow, LeadTeamMember, LeadTeamUserRecord } from './lead-summary-types';

/**
 * Columns and fields pair up by position, and the insert below spells out six placeholders, so a
 * new column needs a change in all three places.
 */
const TEAM_COLUMNS = ['user_id', 'assign_to_code', 'designation', 'role', 'user_name', 'user_type'] as const;
const TEAM_FIELDS = ['userId', 'assignToCode', 'designation', 'role', 'userName', 'userType'] as const;

/** The lead team and the lead summary as last fetched; every operation fails with the database error. */
@Injectable({ providedIn: 'root' })
export class LeadSummaryStoreService {
  constructor(private readonly store: LeadStoreService) {}

  /** Replaces the team in one transaction; a member listed twice (same user and code) is stored once. */
  async replaceTeam(members: readonly LeadTeamUserRecord[]): Promise<void> {
    // IS also matches null with null, so members lacking a user id or code are compared too. The
    // first of two duplicates wins. Each insert binds eight values: six columns, then the two keys
    // again.
    const inserts = members.map((member): SqlStatement => [
      `INSERT INTO sales_team_hierarchy (${TEAM_COLUMNS.join(', ')}) SELECT ?, ?, ?, ?, ?, ? ` +
        'WHERE NOT EXISTS (SELECT 1 FROM sales_team_hierarchy WHERE user_id IS ? AND assign_to_code IS ?)',
      [...TEAM_FIELDS.map((field) => text(member[field])), text(member.userId), text(member.assignToCode)],
    ]);
    // The delete comes first, so the duplicate check sees only members of this list. An empty list
    // still clears the table.
    await this.store.batch(['DELETE FROM sales_team_hierarchy', ...inserts]);
  }

  async team(): Promise<LeadTeamMember[]> {
    return (await this.store.select('SELECT * FROM sales_team_hierarchy ORDER BY id')) as unknown as LeadTeamMember[];
  }

  /** Replaces the summary in one transaction, each row stamped with `storedAt`. */
  async replaceSummary(records: readonly LeadDashboardRecord[], storedAt: Date): Promise<void> {
    // An invalid date throws here, before the batch, and leaves the old summary in place.
    const stamp = storedAt.toISOString();
    // Unlike the team, repeated records are all kept.
    const inserts = records.map((record): SqlStatement => [
      'INSERT INTO sales_lead_summary (user_id, status, value, last_updated) VALUES (?, ?, ?, ?)',
      [text(record.userId), text(record.status), text(record.value), stamp],
    ]);
    await this.store.batch(['DELETE FROM sales_lead_summary', ...inserts]);
  }

  async summary(): Promise<LeadSummaryRow[]> {
    return (await this.store.select('SELECT * FROM sales_lead_summary ORDER BY id')) as unknown as LeadSummaryRow[];
  }

  /**
   * The id is bound as text, as replaceSummary stores it: 5002 looks for '5002'.
   */
  async summaryOf(userId: UserId): Promise<LeadSummaryRow[]> {
    return (await this.store.select('SELECT * FROM sales_lead_summary WHERE user_id = ? ORDER BY id', [
      String(userId),
    ])) as unknown as LeadSummaryRow[];
  }
}
