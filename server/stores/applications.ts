// Extension and rework applications: filed by workers from the production
// progress scan, listed, read and decided in the review centre. One store,
// so an application filed on one side shows on the other.
//
// The review area owns the shape below; the production feedback routes file
// applications through addApplication, the review routes decide them through
// decideApplication.

import type { DemoData } from '../demo_data';
import { IntegerLiteral } from '../http_util';

export type ApplicationKind = 'extension' | 'rework';

/** 0 waiting for review, 1 agreed, 2 rejected. */
export type ApplicationStatus = 0 | 1 | 2;

/**
 * A number, or the digits of an id beyond the doubles' exact range (the data
 * is JSON, which rounds such a number), so a test can plant one.
 */
export type ApplicationId = number | string;

export interface ApplicationRecord {
  id: ApplicationId;
  kind: ApplicationKind;
  order_code: string;
  /** The order's id in the production orders. */
  order_id: number;
  /** The step chosen on the progress scan, or null when none was. */
  step_id: number | null;
  /** The reason as the applicant chose it: the template's name. */
  apply_reason: string;
  /** The applicant's note. */
  apply_note: string;
  /** The username of whoever filed it, and their staff id. */
  applicant: string;
  applicant_id: number;
  customer_id: number;
  customer_name: string;
  status: ApplicationStatus;
  /** Set by the review: who decided, the reason label chosen on agreeing, and the opinion. */
  reviewer: string | null;
  reason: string | null;
  opinion: string | null;
  /** "yyyy-MM-dd HH:mm:ss", local time. */
  created_at: string;
  reviewed_at: string | null;
}

export function applications(data: DemoData): ApplicationRecord[] {
  return data.applications as ApplicationRecord[];
}

function exact(id: ApplicationId): bigint {
  return BigInt(id);
}

/** The id as the lists write it: a JSON integer, digit for digit at any size. */
export function applicationIdJson(id: ApplicationId): number | IntegerLiteral {
  return typeof id === 'number' ? id : new IntegerLiteral(exact(id).toString());
}

/** The application a request names by the decimal digits of its id. */
export function findApplication(data: DemoData, digits: string): ApplicationRecord | undefined {
  if (!/^\d{1,30}$/.test(digits)) return undefined;
  const wanted = BigInt(digits);
  return applications(data).find((a) => exact(a.id) === wanted);
}

export type NewApplication = Omit<
  ApplicationRecord,
  'id' | 'status' | 'reviewer' | 'reason' | 'opinion' | 'reviewed_at'
>;

export function addApplication(data: DemoData, application: NewApplication): ApplicationRecord {
  const all = applications(data);
  const next = all.reduce((m, a) => (exact(a.id) > m ? exact(a.id) : m), 0n) + 1n;
  const saved: ApplicationRecord = {
    ...application,
    id: next <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(next) : next.toString(),
    status: 0,
    reviewer: null,
    reason: null,
    opinion: null,
    reviewed_at: null,
  };
  all.push(saved);
  return saved;
}

export interface Decision {
  status: 1 | 2;
  reviewer: string;
  /** The reason label of an agreement; null for a rejection. */
  reason: string | null;
  opinion: string;
  at: string;
}

/** Records the decision on a waiting application; false when it is not waiting. */
export function decideApplication(application: ApplicationRecord, decision: Decision): boolean {
  if (application.status !== 0) return false;
  application.status = decision.status;
  application.reviewer = decision.reviewer;
  application.reason = decision.reason;
  application.opinion = decision.opinion;
  application.reviewed_at = decision.at;
  return true;
}

/** Newest first. Ids grow in filing order, so they order the lists whatever the clock says. */
export function newestFirst(a: ApplicationRecord, b: ApplicationRecord): number {
  const d = exact(b.id) - exact(a.id);
  return d > 0n ? 1 : d < 0n ? -1 : 0;
}
