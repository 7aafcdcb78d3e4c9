/*
 * Checks the search header, the collapsing description and the helpers that strip tags and decode
 * entities. The components are drawn and driven by presses, edits and layout events, while the
 * text functions are called directly with tables of input and result. Text is not really laid out
 * here, so the tests report line counts and heights themselves. Labels are looked up in Russian,
 * so these tests rely on that language being in effect. The description's own `describe` is
 * imported under another name because Jest's global has the plain one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, Platform, StyleSheet } from 'react-native';

import { Description, describe as describeText } from './Description';
import { decodeHtmlEntities, stripTags } from './htmlEntities';
import { images } from './images';
import { SearchHeader } from './SearchHeader';

/**
 * Later entries of a style list win, as they do when drawn; no style at all gives an empty object.
 */
const flat = (element: { props: { style?: unknown } }): Record<string, unknown> =>
  StyleSheet.flatten(element.props.style as never) ?? {};

describe('SearchHeader', () => {
  test('with search and back off only the empty header is drawn', () => {
    render(<SearchHeader isSearchEnabled={false} style={{ backgroundColor: 'red' }} />);
    const header = screen.getByTestId('search-header');
    expect(header.children).toHaveLength(0);
    // The caller's style is added to the header's own width and padding and does not replace them.
    expect(flat(header)).toMatchObject({ width: '100%', paddingTop: 16, backgroundColor: 'red' });
  });

  test.each([
    ['defaults: field without back arrow', {}, { back: 0, input: 1 }],
    ['back arrow over the field', { isBackButton: true }, { back: 1, input: 1 }],
    ['back arrow alone', { isBackButton: true, isSearchEnabled: false }, { back: 1, input: 0 }],
  ])('%s', (_name, props, counts) => {
    render(<SearchHeader {...props} />);
    // `queryAllBy` returns an empty list instead of throwing, so present and absent parts are
    // checked in the same way.
    expect(screen.queryAllByTestId('search-header-back')).toHaveLength(counts.back);
    expect(screen.queryAllByTestId('search-header-input')).toHaveLength(counts.input);
  });

  test('the field shows the value, reports every edit, and is a one-line search field', () => {
    const onChangeText = jest.fn();
    render(<SearchHeader textValue="пит" onChangeText={onChangeText} />);
    const input = screen.getByPlaceholderText('Поиск');
    expect(input.props.value).toBe('пит');
    expect(input.props.returnKeyType).toBe('search');
    expect(input.props.multiline).toBe(false);
    fireEvent.changeText(input, 'пито');
    expect(onChangeText).toHaveBeenLastCalledWith('пито');
  });

  test('submitting closes the keyboard', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    render(<SearchHeader />);
    fireEvent(screen.getByTestId('search-header-input'), 'submitEditing');
    expect(dismiss).toHaveBeenCalled();
    // This block has no shared restore, so the spy is removed by the test that set it.
    dismiss.mockRestore();
  });

  // The value stays with the parent, which does not redraw between the two presses. Both presses
  // must report "", even when the field is already empty, so the button does not compare with the
  // current text first.
  test.each([
    ['a field with text', 'курс'],
    ['an empty field, again', ''],
  ])('the clear button of %s reports ""', (_name, textValue) => {
    const onChangeText = jest.fn();
    render(<SearchHeader textValue={textValue} onChangeText={onChangeText} />);
    const clear = screen.getByRole('button', { name: 'Очистить поиск' });
    fireEvent.press(clear);
    fireEvent.press(clear);
    expect(onChangeText.mock.calls).toEqual([[''], ['']]);
  });

  test('the back arrow is the dark arrow picture and reports taps', () => {
    const onBackPressed = jest.fn();
    render(<SearchHeader isBackButton onBackPressed={onBackPressed} />);
    const back = screen.getByRole('button', { name: 'Назад' });
    // The lookup by `source` throws unless exactly one element matches, so it also proves that the
    // arrow is drawn once.
    expect(screen.UNSAFE_getByProps({ source: images.arrowBlack }).props.resizeMode).toBe('contain');
    fireEvent.press(back);
    expect(onBackPressed).toHaveBeenCalledTimes(1);
  });

  // There is no expectation because the test passes when nothing throws: each handler is optional.
  test('taps without handlers do nothing', () => {
    render(<SearchHeader isBackButton />);
    fireEvent.press(screen.getByTestId('search-header-back'));
    fireEvent.press(screen.getByTestId('search-header-clear'));
    fireEvent.changeText(screen.getByTestId('search-header-input'), 'x');
  });
});

describe('Description', () => {
  afterEach(() => jest.restoreAllMocks());
  const letters = (n: number) => 'a'.repeat(n);

  // The length is taken after tags are removed but before entities are decoded, and 100 itself is
  // still short. So 96 letters and "&amp;" make 101 and collapse, though only 97 characters are
  // shown, while 95 letters make exactly 100 and do not. Null means that no text is left to draw.
  test.each([
    ['only tags', '<p><br/></p>', null],
    ['empty', '', null],
    ['100 characters after the tags', `<b>${letters(100)}</b>`, { text: letters(100), collapsible: false }],
    ['101 characters after the tags', `<p>${letters(101)}</p>`, { text: letters(101), collapsible: true }],
    // "&amp;" counts five characters for the limit and is shown as one.
    ['an entity counts as written', `${letters(96)}&amp;`, { text: `${letters(96)}&`, collapsible: true }],
    [
      'an entity just under the limit',
      `${letters(95)}&amp;`,
      { text: `${letters(95)}&`, collapsible: false },
    ],
    ['a lone "<" swallows up to the next ">"', 'a < b > c', { text: 'a  c', collapsible: false }],
  ])('%s', (_name, description, expected) => {
    expect(describeText(description)).toEqual(expected);
  });

  test.each([
    ['limit 10, 11 characters', letters(11), 10, true],
    ['limit 10, 10 characters', letters(10), 10, false],
  ])('custom %s', (_name, description, limit, collapsible) => {
    // A limit given by the caller is inclusive too. The result may be null for a text without
    // content, hence the optional access.
    expect(describeText(description, limit)?.collapsible).toBe(collapsible);
  });

  test('only tags draws nothing', () => {
    const { toJSON } = render(<Description description="<div></div>" />);
    // Nothing at all is drawn, not even an empty padded box.
    expect(toJSON()).toBeNull();
  });

  test('a short text is plain, decoded, light, padded', () => {
    render(<Description description="<p>Tom &amp; Jerry</p>" />);
    const text = screen.getByText('Tom & Jerry');
    expect(flat(text)).toMatchObject({
      fontFamily: 'Raleway-Light',
      fontSize: 14,
      paddingLeft: 25.6,
      paddingTop: 8,
    });
    expect(screen.queryByText('Больше')).toBeNull();
  });

  test('a long text collapses to three lines and toggles with More / Less', () => {
    render(<Description description={`<p>${letters(150)}</p>`} />);
    const text = screen.getByTestId('description-text');
    expect(text.props.numberOfLines).toBe(3);
    fireEvent.press(screen.getByText('Больше'));
    // An undefined `numberOfLines` means no limit, so the expanded text is shown whole.
    expect(screen.getByTestId('description-text').props.numberOfLines).toBeUndefined();
    fireEvent.press(screen.getByText('Меньше'));
    expect(screen.getByTestId('description-text').props.numberOfLines).toBe(3);
  });

  test.each([
    ['more than three lines keeps the label', 4, 1],
    ['fits in three lines: no label', 3, 0],
  ])('a long text that %s', (_name, lines, labels) => {
    render(<Description description={letters(150)} />);
    // The visible text is cut to three lines and cannot tell how many it would need; the element
    // hidden from screen readers reports that, and it is found here by the prop that hides it.
    const measure = screen.UNSAFE_getByProps({ accessibilityElementsHidden: true });
    // Only the number of lines matters, so each one is an empty object. Even 150 letters, over the
    // length limit, lose the label when they fit in three lines.
    fireEvent(measure, 'textLayout', { nativeEvent: { lines: Array.from({ length: lines }, () => ({})) } });
    expect(screen.queryAllByText('Больше')).toHaveLength(labels);
  });

  // Browsers report no text lines: the full text's height is compared with the three-line one.
  test.each([
    ['taller than three lines keeps the label', 120, 1],
    ['as high as three lines: no label', 60, 0],
  ])('in a browser, a long text %s', (_name, fullHeight, labels) => {
    // Replaced before drawing, so the component takes its browser path from the start; the restore
    // after each test puts the platform back.
    jest.replaceProperty(Platform, 'OS', 'web');
    render(<Description description={letters(150)} />);
    const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } });
    fireEvent(screen.UNSAFE_getByProps({ accessibilityElementsHidden: true }), 'layout', layout(fullHeight));
    // The label depends on both heights: 120 against 60 leaves text to reveal, while 60 against 60
    // leaves none.
    fireEvent(screen.getByTestId('description-text'), 'layout', layout(60));
    expect(screen.queryAllByText('Больше')).toHaveLength(labels);
  });

  test('without padding the label has a top margin and the text none', () => {
    render(<Description description={letters(150)} isPadding={false} />);
    expect(flat(screen.getByTestId('description-text')).paddingLeft).toBeUndefined();
    // The spacing moves to the label when the text has no padding; the colour is the palette's
    // `primary`.
    expect(flat(screen.getByText('Больше'))).toMatchObject({ marginTop: 8, fontSize: 14, color: '#cc2128' });
  });
});

describe('HTML text helpers', () => {
  // Decoding is a single pass, so "&amp;amp;" becomes "&amp;" and not "&". Zero, a lone surrogate
  // and 1114112, one past the last Unicode code point, become the replacement character. Unknown
  // names and an entity without its semicolon stay as written, and a non-breaking space stays
  // non-breaking.
  test.each([
    ['&amp;&lt;&gt;&quot;&apos;', '&<>"\''],
    ['&nbsp;&laquo;Да&raquo; &mdash; &euro;', '\u00a0«Да» — €'],
    ['&#1071; &#x44f; &#X44F;', 'Я я я'],
    ['&#128512;', '😀'],
    ['&#0; &#xD800; &#1114112;', '\uFFFD \uFFFD \uFFFD'],
    ['&unknown; & &amp', '&unknown; & &amp'],
    ['&amp;amp;', '&amp;'],
  ])('%p decodes to %p', (text, decoded) => {
    expect(decodeHtmlEntities(text)).toBe(decoded);
  });

  // A tag runs from a "<" to the next ">", so "<<b>>" loses "<<b>" and keeps the last ">". Nothing
  // is put in a tag's place, which joins "a" and "b" across a line break.
  test.each([
    ['<p class="x">a</p><br/>b', 'ab'],
    ['a > b', 'a > b'],
    ['<<b>>', '>'],
  ])('stripTags %p', (text, plain) => {
    expect(stripTags(text)).toBe(plain);
  });
});
