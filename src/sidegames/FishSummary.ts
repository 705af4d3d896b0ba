/** Which form the summary's start button takes. */
export interface SummaryForm {
  /** "重新开始": plays are left */
  startTip: boolean;
  /** a video for more plays: none are left */
  videoTip: boolean;
  /** the grey cover and its note: no plays and no videos left today */
  unVideo: boolean;
}

export function summaryForm(playsLeft: number, videosLeft: number): SummaryForm {
  const plays = playsLeft > 0;
  return { startTip: plays, videoTip: !plays, unVideo: !plays && !(videosLeft > 0) };
}

/** What the summary's start button does in the form it shows. */
export type SummaryTap = 'restart' | 'video' | 'none';

export function summaryTap(startTipShown: boolean, videosLeft: number): SummaryTap {
  if (startTipShown) return 'restart';
  return videosLeft > 0 ? 'video' : 'none';
}
