/** Tells the ad network that brought the user that a conversion goal was reached. */
export interface GoalsRepo {
  /** Completes once the goal request was answered (whatever the status) or failed and was recorded. */
  sendGoal(goal: number): Promise<void>;
}
