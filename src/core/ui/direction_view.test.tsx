/*
 * Tests that a layout direction reaches the view in the form each platform takes, then scans the
 * source tree for style sheets that set one themselves. The first part renders both builds of the
 * component with the same props; the second reads files as text and renders nothing.
 */
import { render, screen } from '@testing-library/react-native';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { StyleSheet } from 'react-native';

// Both builds' files side by side; the linter resolves both names to the browser's one.
// eslint-disable-next-line import/no-duplicates
import { DirectionView as NativeDirectionView } from './direction_view';
// eslint-disable-next-line import/no-duplicates
import { DirectionView as WebDirectionView } from './direction_view.web';

test.each([
  // The browser's development build rejects a `direction` style, so there it is the attribute.
  ['in the browser', WebDirectionView, 'ltr', undefined],
  ['on a phone', NativeDirectionView, undefined, 'ltr'],
])('%s a set direction reaches the view', (_, DirectionView, dirAttribute, styleDirection) => {
  render(<DirectionView testID="row" direction="ltr" style={{ flexDirection: 'row' }} />);
  const row = screen.getByTestId('row');
  expect(row.props.dir).toBe(dirAttribute);
  // Flattening merges nested style arrays, so the check does not depend on how the component
  // combines its styles.
  expect(StyleSheet.flatten(row.props.style)).toEqual(
    styleDirection ? { flexDirection: 'row', direction: styleDirection } : { flexDirection: 'row' },
  );
});

test('no style sheet sets a layout direction, which the browser development build refuses', () => {
  const sourceRoot = path.resolve(__dirname, '../..');
  // A sheet's body runs to the first closing line that starts in column one, so nested braces
  // inside it do not end the match.
  const sheets = sourceFiles(sourceRoot).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/StyleSheet\.create\(\{([\s\S]*?)\n\}\);/g)].map(
      (sheet) => [path.relative(sourceRoot, file), sheet[1]] as const,
    ),
  );
  // Guards the check below, which would pass on an empty list if the folder or the pattern stopped
  // matching.
  expect(sheets.length).toBeGreaterThan(10);
  // Names such as flexDirection do not match because of their capital D. A failure lists the
  // offending files.
  expect(sheets.filter(([, body]) => /(^|[^A-Za-z])direction\s*:/.test(body)).map(([file]) => file)).toEqual(
    [],
  );
});

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    // Test files are left out, so the styles they use are not held to this rule.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}
