import { screen, within } from '@testing-library/react-native';

import { renderApp } from '../test/renderApp';

// React Native's own View rather than the preset's stand-in, which hands its props on untouched:
// the host views then carry what Android's view managers are given (aria-labelledby turned into
// accessibilityLabelledBy, for one).
jest.unmock('react-native/Libraries/Components/View/View');

const SECTION = 'Select Alert Types:';
const LABELS = ['Received', 'Answered', 'Dialed', 'Ended'];

/** The host views of the rendered screen that carry this nativeID. */
const withNativeId = (id: string) =>
  screen.root!.queryAll((node) => node.props.nativeID === id, { includeSelf: true });

describe('the alert types on the phone', () => {
  it('hands Android the section label as a heading with a nativeID of its own', async () => {
    await renderApp();
    const heading = screen.getByRole('heading', { name: SECTION });
    expect(heading.props.role).toBe('heading');
    const id: unknown = heading.props.nativeID;
    expect(typeof id).toBe('string');
    expect(id).not.toBe('');
    // Android's labelled-by lookup takes the first view in the window that carries the id.
    expect(withNativeId(id as string)).toEqual([heading]);
  });

  it('hands Android one view of role "group", labelled by the heading, holding the four rows, and no stop of its own', async () => {
    await renderApp();
    const heading = screen.getByRole('heading', { name: SECTION });
    const rows = screen.getAllByRole('checkbox');
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual(LABELS);
    const group = rows[0]!.parent!;
    expect(group.children).toEqual(rows);
    expect(group.props).toMatchObject({
      role: 'group',
      accessibilityLabelledBy: [heading.props.nativeID],
      // Fabric flattens a plain view away, and its role and label with it.
      collapsable: false,
    });
    // The heading stands before the group, not in it: inside, its text would become the group's
    // spoken description and make the group a stop of its own.
    expect(within(group).queryByText(SECTION)).toBeNull();
    // A group that TalkBack could focus would swallow the rows; each row keeps its own name.
    for (const prop of ['accessible', 'accessibilityLabel', 'focusable']) {
      expect(group.props[prop] ?? false).toBeFalsy();
    }
    expect(group.props.importantForAccessibility ?? 'auto').toBe('auto');
    for (const r of rows) {
      expect(r.props.accessible).toBe(true);
      expect(r.props.accessibilityLabelledBy).toBeUndefined();
    }
  });
});
