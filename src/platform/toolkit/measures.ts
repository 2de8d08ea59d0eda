/** The screen's measures in dp, beside Paper's theme, which holds its colours and type. */
export const measures = {
  /** Material's touch target: no row or button is shorter. */
  touchTarget: 48,
  /** The even margin around the column and the rows' inset from its sides. */
  margin: 16,
  /** A phone's measure, which the column keeps on a tablet or an unfolded phone. */
  columnMaxWidth: 640,
  /** As wide as Material's snackbar gets on a large screen. */
  messageBarMaxWidth: 600,
} as const;
