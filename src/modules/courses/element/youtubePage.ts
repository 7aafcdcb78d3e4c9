/** A YouTube video id: letters, digits, "-" and "_" only. */
const VIDEO_ID = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * The page the viewer shows for a YouTube video: an inline frame of the video's embed page,
 * 100 % wide and 80 % high, without a border, allowed to autoplay, play encrypted media and
 * go full screen. Null for a text that is no video id (it never reaches the page).
 */
export function youtubePage(videoId: string): string | null {
  if (!VIDEO_ID.test(videoId)) return null;
  return (
    '<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<style>html,body{margin:0;height:100%;background:#000}</style></head><body>' +
    `<iframe width="100%" height="80%" src="https://www.youtube.com/embed/${videoId}" frameborder="0" ` +
    'style="border:0" allow="autoplay; encrypted-media; fullscreen" allowfullscreen></iframe>' +
    '</body></html>'
  );
}
