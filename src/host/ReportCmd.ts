/** Analytics report commands sent to the host. */
export const ReportCmd = {
  /** start-up progress: type 1 the script has started, type 2 the start-up atlases are loaded */
  startUp: 16681002,
} as const;
