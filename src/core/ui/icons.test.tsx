/*
 * Keeps the bundled icon list in step with the app's sources and with the font's full glyph map.
 * The first test reads source text from disk and gathers names with regular expressions, so it
 * finds names written as literals in the forms listed below. The second compares code points, and
 * the last two render icons, through Paper and before the font has loaded.
 */
import fullGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import { screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { Icon } from 'react-native-paper';

import { renderWithApp } from '@/testing/render';
import { IconGlyph } from './icon_glyph';
import { iconGlyphs } from './icons';

/**
 * Three levels up from src/core/ui is the folder that holds both roots.
 */
const sourceRoots = ['src', 'app'].map((folder) => path.resolve(__dirname, '../../..', folder));

/**
 * Walks a folder recursively. Test files and directories whose name begins with testing are left
 * out, so names used there need no entry in the list.
 */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return full.includes(`${path.sep}testing`) ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/**
 * The group does not capture, so the icon name stays group 1 in the patterns built from it.
 */
const iconProp = '(?:icon|source|focusedIcon|unfocusedIcon|selectedIcon)';
/**
 * Each pattern needs the g flag, because matchAll throws without it, and must capture the name as
 * group 1.
 */
const namePatterns = [
  // icon="home", source='menu-down'
  new RegExp(`\\b${iconProp}=['"]([a-z0-9-]+)['"]`, 'g'),
  // { icon: 'car-wash' } and { selectedIcon: 'home' } in tab tables
  /\b(?:icon|focusedIcon|unfocusedIcon|selectedIcon): ['"]([a-z0-9-]+)['"]/g,
  // directedIcon('logout', …)
  /directedIcon\(\s*['"]([a-z0-9-]+)['"]/g,
  // the community set's service icons, and its component drawn directly
  /family: 'MaterialCommunityIcons', name: '([a-z0-9-]+)'/g,
  /<MaterialCommunityIcons\b[^>]*\bname=['"]([a-z0-9-]+)['"]/g,
];
// icon={rtl ? 'chevron-left' : 'chevron-right'}
const iconExpression = new RegExp(`\\b${iconProp}=\\{([^}]*)\\}`, 'g');

/** Every icon name the app's sources give, with the first file that gives it. */
function namesInSources(): Map<string, string> {
  const found = new Map<string, string>();
  for (const file of sourceRoots.flatMap(sourceFiles)) {
    const text = readFileSync(file, 'utf8');
    const names = namePatterns.flatMap((pattern) => [...text.matchAll(pattern)].map((match) => match[1]));
    for (const expression of text.matchAll(iconExpression)) {
      // Any quoted string of lower-case letters, digits and hyphens within the braces counts as a
      // name, so both branches of a conditional are collected.
      names.push(...[...expression[1].matchAll(/['"]([a-z0-9-]+)['"]/g)].map((match) => match[1]));
    }
    for (const name of names) if (!found.has(name)) found.set(name, path.relative(process.cwd(), file));
  }
  return found;
}

describe('the icon list', () => {
  test('holds every icon the sources name', () => {
    const found = namesInSources();
    // The scan itself works: names from a tab bar, a header action and a mirrored icon.
    expect([...found.keys()]).toEqual(expect.arrayContaining(['car-wash', 'translate', 'logout']));
    // The pairs keep the file path, so a failure prints where the missing name is used.
    const missing = [...found].filter(([name]) => !Object.hasOwn(iconGlyphs, name));
    expect(missing).toEqual([]);
  });

  test('gives each icon the code point of the font', () => {
    const glyphs: Record<string, number> = fullGlyphs;
    // Comparing pairs puts the icon's name in the failure; a name the font lacks gives undefined
    // and fails too.
    for (const [name, code] of Object.entries(iconGlyphs)) expect([name, glyphs[name]]).toEqual([name, code]);
  });

  test("Paper's icons are drawn from it, mirrored in Arabic", () => {
    renderWithApp(<Icon source={{ source: 'logout', direction: 'rtl' }} size={24} testID="icon" />);
    const icon = screen.getByTestId('icon', { includeHiddenElements: true });
    expect(icon).toHaveTextContent(String.fromCodePoint(iconGlyphs.logout));
    expect(icon).toHaveStyle({ transform: [{ scaleX: -1 }] });
  });

  test('an icon drawn before its font has loaded shows once the font is there', async () => {
    const loaded = jest.spyOn(Font, 'isLoaded').mockReturnValue(false);
    const load = jest.spyOn(Font, 'loadAsync').mockResolvedValue();
    try {
      renderWithApp(<IconGlyph name="car" size={24} testID="icon" />);
      // Until the font is there IconGlyph returns a bare Text without the testID, so the query
      // finds nothing.
      expect(screen.queryByTestId('icon')).toBeNull();
      expect(await screen.findByTestId('icon')).toHaveTextContent(String.fromCodePoint(iconGlyphs.car));
      // The effect runs again when loaded turns true, but returns before a second load.
      expect(load).toHaveBeenCalledTimes(1);
    } finally {
      loaded.mockRestore();
      load.mockRestore();
    }
  });
});
