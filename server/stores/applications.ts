// Extension and rework applications: filed by workers from the production
// progress scan, listed, read and decided in the review centre. One store,
// so an application filed on one side shows on the other.
//
// The review area owns the shape below and may extend it; the production
// area files applications through addApplication.

import type { DemoData } from '../demo_data';

export type ApplicationKind = 'extension' | 'rework';

/** 0 waiting for review, 1 agreed, 2 rejected. */
export type ApplicationStatus = 0 | 1 | 2;

export interface ApplicationRecord {
  id: number;
  kind: ApplicationKind;
  order_code: string;
  /** The step chosen on the progress scan, or null when none was. */
  step_id: number | null;
  /** The reason template chosen. */
  template_id: number;
  /** The applicant's note. */
  remark: string;
  /** The username of whoever filed it. */
  applicant: string;
  status: ApplicationStatus;
  /** Set by the review: who decided, why, and their opinion. */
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

export function addApplication(
  data: DemoData,
  application: Omit<ApplicationRecord, 'id' | 'status' | 'reviewer' | 'reason' | 'opinion' | 'reviewed_at'>,
): ApplicationRecord {
  const all = applications(data);
  const saved: ApplicationRecord = {
    id: all.reduce((m, a) => Math.max(m, a.id), 0) + 1,
    status: 0,
    reviewer: null,
    reason: null,
    opinion: null,
    reviewed_at: null,
    ...application,
  };
  all.push(saved);
  return saved;
}
