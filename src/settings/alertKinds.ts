interface AlertKind {
  readonly key: string;
  readonly label: string;
}

/** The kinds of call event that can raise alerts, in screen order. */
export const ALERT_KINDS: readonly AlertKind[] = [
  { key: 'received', label: 'Received' },
  { key: 'answered', label: 'Answered' },
  { key: 'dialed', label: 'Dialed' },
  { key: 'ended', label: 'Ended' },
];
