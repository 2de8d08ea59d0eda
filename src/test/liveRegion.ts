import { screen } from '@testing-library/react-native';

/** What the screen's one live region says: the message on show, as TalkBack is told it. */
export function told(): string {
  const [region] = screen.container.queryAll((node) => node.props['aria-live'] === 'polite');
  const [text] = region!.queryAll((node) => node.type === 'Text');
  return text!.props.children;
}
