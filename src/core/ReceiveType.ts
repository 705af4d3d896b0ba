/** The award state of a task or of the activity-points chest. */
export enum ReceiveType {
  /** not done, or for the chest not yet claimed */
  No_receive = 0,
  /** claimable */
  Can_receive = 1,
  /** claimed */
  Has_receive = 2,
}
