// Records of the profile feature.

/** The learner's figures on the profile card. */
interface ProfileStatistic {
  courses: number;
  activeTests: number;
  /** Percent. */
  student_progress: number;
}

/** The reply of the profile request, stored whole. */
export interface ProfileRecord {
  id: number;
  avatar?: string | null;
  firstName?: string;
  lastName?: string;
  phone?: string;
  email?: string;
  statistic?: ProfileStatistic | null;
  ratingPosition?: number;
  allStudentsCount?: number;
  /** Percent. */
  successRate?: number;
  addition?: unknown;
  [field: string]: unknown;
}

export interface ProfileState {
  data: ProfileRecord | null;
  isLoading: boolean;
  /** Message of the last failed profile request. */
  error: string | null;
  /** Push notifications wanted. */
  pushNotifications: boolean;
  /** Notification sounds wanted. */
  soundNotifications: boolean;
}
