export interface DashLinesProps {
  /** The strip's height; it is 1 wide. */
  height: number;
  /** Where each stroke starts, from the top. */
  starts: readonly number[];
  length: number;
  color: string;
}
