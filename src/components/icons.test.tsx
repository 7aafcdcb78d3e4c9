/*
 * Renders the drawn icons and the two font-based sets, and checks their sizes, colours, font
 * families and what an unknown name does. The exported name lists drive the per-name cases, so a
 * name added to a list is tested with no edit here. Queries pass includeHiddenElements because the
 * glyphs are hidden from screen readers and would otherwise not be found. The last case renders
 * nothing: it runs the font script in a child process.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { Icon, iconNames, StandardIcon, standardIconNames } from './Icon';
import { iconFamilies } from './iconGlyphs';
import { IconNew, iconNewNames } from './IconNew';

describe('IconNew', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    // A fresh spy for each test keeps one case's warnings out of the next one's count.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  // Each row ends with the expected width and height: size 30 beats 10 by 50 and gives a 30 by 30
  // square.
  test.each([
    ['size wins over width and height', { size: 30, width: 10, height: 50 }, 30, 30],
    ['width and height without size', { width: 10, height: 50 }, 10, 50],
    ['defaults', {}, 22, 22],
  ])('%s', (_name, props, width, height) => {
    render(<IconNew name="back" testID="drawing" {...props} />);
    const svg = screen.getByTestId('drawing', { includeHiddenElements: true });
    expect(svg.props.width).toBe(width);
    expect(svg.props.height).toBe(height);
  });

  test.each(iconNewNames)('%s draws', (name) => {
    render(<IconNew name={name} color="#123456" testID="drawing" />);
    expect(screen.getByTestId('drawing', { includeHiddenElements: true })).toBeTruthy();
    expect(warn).not.toHaveBeenCalled();
  });

  test.each([
    ['an unknown name', 'rocket', "Requested unknown icon 'rocket'"],
    ['an empty name', '', null],
  ])('%s draws nothing', (_name, name, message) => {
    const { toJSON } = render(<IconNew name={name} testID="drawing" />);
    expect(toJSON()).toBeNull();
    // A null message marks the row that must stay silent: an empty name draws nothing, but without
    // a warning.
    if (message) expect(warn).toHaveBeenCalledWith(message);
    else expect(warn).not.toHaveBeenCalled();
  });
});

describe('Icon', () => {
  test.each(iconNames)('%s draws at the style size', (name) => {
    render(<Icon name={name} style={{ fontSize: 33 }} color="red" testID="glyph" />);
    const glyph = screen.getByTestId('glyph', { includeHiddenElements: true });
    expect(glyph).toHaveStyle({ fontSize: 33, color: 'red' });
  });

  test('an unknown name draws nothing and says so', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { toJSON } = render(<Icon name={'planet' as never} />);
    expect(toJSON()).toBeNull();
    expect(warn).toHaveBeenCalledWith("Requested unknown icon 'planet'");
    warn.mockRestore();
  });
});

describe('the icon fonts', () => {
  test.each([
    [
      'a line icon',
      () => <Icon name="lock" style={{ fontSize: 18 }} testID="glyph" />,
      iconFamilies.line,
      18,
    ],
    [
      'a standard icon',
      () => <StandardIcon name="check" size={15} testID="glyph" />,
      iconFamilies.standard,
      15,
    ],
  ])('%s draws a glyph of its font, hidden from screen readers', (_name, draw, family, size) => {
    render(draw());
    const glyph = screen.getByTestId('glyph', { includeHiddenElements: true });
    expect(glyph).toHaveStyle({ fontFamily: family, fontSize: size, fontWeight: 'normal' });
    expect(glyph.props['aria-hidden']).toBe(true);
    // Private-use code points start at U+E000. The lock glyph, 0xe08e, passes, while the plain
    // word "lock" would fail at "l", 0x6c.
    expect(String(glyph.props.children).codePointAt(0)).toBeGreaterThanOrEqual(0xe000);
  });

  test.each(standardIconNames)('standard %s draws', (name) => {
    render(<StandardIcon name={name} testID="glyph" />);
    expect(screen.getByTestId('glyph', { includeHiddenElements: true })).toBeTruthy();
  });

  test('the committed fonts and their table are what scripts/make-icon-fonts.mjs makes', () => {
    // The script path below is relative, so the child has to start in the root, two levels above
    // this folder.
    const root = path.join(__dirname, '..', '..');
    const check = spawnSync(process.execPath, ['scripts/make-icon-fonts.mjs', '--check'], {
      cwd: root,
      encoding: 'utf8',
    });
    // spawnSync does not throw on a non-zero exit. Comparing stderr before the status puts the
    // script's own message in the failure.
    expect(check.stderr).toBe('');
    expect(check.status).toBe(0);
  });
});
