import { hostOf, isEmptyFrame, loadsInPlayer } from './loadCheck';

const START = 'https://lms.example/media/scorm/first-day/index.html?curs_detail_id=5&user_id=1&sig=abc';

describe('the host of the start page', () => {
  test.each([
    [START, 'lms.example'],
    ['HTTP://LMS.Example/x', 'lms.example'],
    ['https://lms.example:8443/x', 'lms.example:8443'],
    ['https://lms.example:443/x', 'lms.example'],
    ['http://lms.example:80/x', 'lms.example'],
    ['http://127.0.0.1:4000/media/x', '127.0.0.1:4000'],
    ['https://lms.example?x=1', 'lms.example'],
    ['https://user:secret@lms.example/x', 'lms.example'],
    ['https://[::1]:8080/x', '[::1]:8080'],
    ['ftp://lms.example/x', null],
    ['javascript:alert(1)', null],
    ['//lms.example/x', null],
    [' https://lms.example/x', null],
    ['https:///x', null],
    ['', null],
    [undefined, null],
  ])('%j -> %j', (address, host) => {
    expect(hostOf(address)).toBe(host);
  });
});

describe('which pages the SCORM player loads itself', () => {
  const host = hostOf(START);

  test.each([
    // The package's own pages.
    [START, true],
    ['https://lms.example/media/scorm/first-day/slide2.html', true],
    ['http://lms.example/other/page.html', true],
    ['https://LMS.EXAMPLE/x', true],
    // PDFs open outside, whatever their host.
    ['https://lms.example/media/docs/handbook.pdf', false],
    ['https://lms.example/media/docs/handbook.PDF', false],
    ['https://lms.example/get?file=a.pdf&x=1', false],
    // Another host that merely mentions the start page's host.
    ['https://evil.example/?x=lms.example', false],
    ['https://evil.example/lms.example/index.html', false],
    ['https://lms.example.evil.example/x', false],
    ['https://evil-lms.example/x', false],
    ['https://lms.exampl/x', false],
    ['https://lms.example:444/x', false],
    // User-info tricks: the host is what follows the "@".
    ['https://lms.example@evil.example/x', false],
    ['https://lms.example:443@evil.example/x', false],
    ['https://lms.example%40evil.example/x', false],
    ['https://evil.example\\@lms.example/x', false],
    ['https://evil.example\\.lms.example/x', false],
    // Other schemes and malformed addresses.
    ['javascript:alert("lms.example")', false],
    ['JAVASCRIPT://lms.example/%0aalert(1)', false],
    ['data:text/html,lms.example', false],
    ['file:///lms.example/index.html', false],
    ['intent://lms.example/#Intent;scheme=https;end', false],
    ['https://lms.example/x\nhttps://evil.example', false],
    ['\thttps://lms.example/x', false],
  ])('%j -> %j', (url, loads) => {
    expect(loadsInPlayer(url, host)).toBe(loads);
  });

  test('without a host of the start page nothing loads in the player', () => {
    expect(loadsInPlayer('https://lms.example/x', hostOf('lms.example/index.html'))).toBe(false);
  });

  test('empty frames a page makes for itself are told apart', () => {
    expect(isEmptyFrame('about:blank')).toBe(true);
    expect(isEmptyFrame('about:srcdoc')).toBe(true);
    expect(isEmptyFrame('about:blank#x')).toBe(false);
    expect(isEmptyFrame('https://lms.example/')).toBe(false);
  });
});
