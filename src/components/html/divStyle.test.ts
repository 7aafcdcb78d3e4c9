/*
 * Pins down how a div's inline style text becomes a style object, and which picture addresses may
 * be drawn. Style text is checked at two stages: readDivStyle takes values by their form alone,
 * then drawableDivStyle drops colours that isDrawableColour refuses. Both the native renderers and
 * the browser DOM code draw from these rules, so a changed expectation here changes both.
 */
import { convertValue, readDivStyle } from './divStyle';
import { drawableDivStyle, isDrawableColour, pictureAddress } from './rules';

describe('the style text of a div', () => {
  test.each([
    // The examples of the boxes the learning server's editors write.
    [
      'border: 2px dashed #ff0000; padding: 10px 20px',
      {
        borderWidth: 2,
        borderStyle: 'dashed',
        borderColor: '#ff0000',
        paddingTop: 10,
        paddingBottom: 10,
        paddingLeft: 20,
        paddingRight: 20,
      },
    ],
    ['padding: 4px', { paddingTop: 4, paddingRight: 4, paddingBottom: 4, paddingLeft: 4 }],
    ['padding:1px 2px 3px', { paddingTop: 1, paddingRight: 2, paddingBottom: 3, paddingLeft: 2 }],
    ['padding: 1px 2px 3px 4px', { paddingTop: 1, paddingRight: 2, paddingBottom: 3, paddingLeft: 4 }],
    ['padding: 1px 2px 3px 4px 5px', {}],
    ['padding: 50%', { paddingTop: '50%', paddingRight: '50%', paddingBottom: '50%', paddingLeft: '50%' }],
    ['padding: 2em 5px', { paddingRight: 5, paddingLeft: 5 }],
    ['padding: 1.5px', { paddingTop: 1.5, paddingRight: 1.5, paddingBottom: 1.5, paddingLeft: 1.5 }],
    ['background: rgb(1, 2, 3)', { backgroundColor: 'rgb(1, 2, 3)' }],
    ['background: #fafafa', { backgroundColor: '#fafafa' }],
    ['background:red', {}],
    ['background: url(x.png) #fff', {}],
    // A colour inside a border must be written without spaces: only its first piece is taken.
    ['border: 1px solid rgb(1, 2, 3)', { borderWidth: 1, borderStyle: 'solid', borderColor: 'rgb(1,' }],
    ['border: solid 3px #000 dotted 1px', { borderWidth: 1, borderStyle: 'dotted', borderColor: '#000' }],
    ['border: 1em solid', { borderStyle: 'solid' }],
    ['border: thick groove red', {}],
    // Other names, other cases and extra colons.
    ['border-color: #f00; margin: 4px; color: #333; Padding: 4px', {}],
    ['background: #fff: extra', { backgroundColor: '#fff' }],
    ['  ; ;background :  #abc  ;', { backgroundColor: '#abc' }],
    ['', {}],
  ])('%j', (text, expected) => {
    // Spreading comes before conversion: "2em 5px" becomes 2em, 5px, 2em, 5px for top, right,
    // bottom, left, and the two 2em sides are then left unset.
    expect(readDivStyle(text)).toEqual(expected);
  });

  // No attribute gives undefined, whereas the empty text in the table above gives an empty object.
  test('a div without a style text has no style', () => {
    expect(readDivStyle(undefined)).toBeUndefined();
    expect(readDivStyle(null)).toBeUndefined();
  });

  test.each([
    ['', ''],
    ['12px', 12],
    ['1.5px', 1.5],
    ['50%', '50%'],
    ['solid', 'solid'],
  ])('the value %j is used as %j', (value, expected) => {
    // toBe tells the number 12 from the string "12", so a px value must come out as a number.
    expect(convertValue(value)).toBe(expected);
  });

  test('colours the platform cannot draw are left out of the drawn box; the rest stays', () => {
    // The border is split at spaces, leaving "rgb(1," as its colour, which is dropped; the
    // background is read whole, so the same colour survives there.
    expect(drawableDivStyle('border: 1px solid rgb(1, 2, 3); background: rgb(1, 2, 3)')).toEqual({
      borderWidth: 1,
      borderStyle: 'solid',
      backgroundColor: 'rgb(1, 2, 3)',
    });
    // "#12" passes the first stage because it starts with "#", and is dropped only by the second.
    expect(drawableDivStyle('background: #12')).toEqual({});
    expect(isDrawableColour('rgba(0, 0, 0, .5)')).toBe(true);
    expect(isDrawableColour('#ff000080')).toBe(true);
    expect(isDrawableColour('rgb(1,')).toBe(false);
  });
});

describe('picture addresses in server HTML', () => {
  test.each([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['//cdn.example/a.png', 'http://cdn.example/a.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['a.png', null],
    [undefined, null],
  ])('%j -> %j', (src, expected) => {
    // A null address means no picture: the native renderer draws nothing and the browser code
    // removes the element.
    expect(pictureAddress(src)).toBe(expected);
  });
});
