/*
 * Renders article HTML through ArticleHtml at a text width of 358 and checks what a reader or
 * screen reader meets: heading levels, list markers, text styles, white space, pictures and links.
 * Each test awaits draw first and then queries the shared screen object. Markers and undescribed
 * pictures are hidden from accessibility, so queries for them opt in to hidden elements. Link
 * opening goes to a spy, so presses are recorded and nothing is opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Linking, type TextStyle } from 'react-native';

import ArticleHtml from './article-html';

const WIDTH = 358;
// Pictures without a description are decoration, hidden from screen readers.
const hidden = { includeHiddenElements: true };

async function draw(html: string) {
  const view = render(<ArticleHtml html={html} contentWidth={WIDTH} />);
  // Lets promises started by effects settle, such as the measuring of a picture without
  // dimensions; otherwise its state update would come after the assertions.
  await act(async () => {});
  return view;
}

describe('ArticleHtml', () => {
  it.each([
    ['h1', 2],
    ['h2', 2],
    ['h3', 3],
    ['h6', 6],
  ])('shows <%s> as a heading of level %i, below the page title', async (tag, level) => {
    await draw(`<${tag}>Judul</${tag}><p>Isi</p>`);
    // The level is Math.max(2, n), so h1 becomes 2 while h6 stays 6.
    expect(screen.getByRole('heading', { name: 'Judul' })).toHaveProp('aria-level', level);
    expect(screen.queryByRole('heading', { name: 'Isi' })).toBeNull();
  });

  it('gives list items their markers apart from the text, hidden from screen readers', async () => {
    await draw(
      '<ul><li>Izinkan lokasi</li><li>Ambil foto<ul><li>Dalam</li></ul></li></ul><ol start="3"><li>Tiga</li><li>Empat</li></ol>',
    );
    expect(screen.getByText('Izinkan lokasi')).toBeOnTheScreen();
    const bullets = screen.getAllByText('•', { includeHiddenElements: true });
    // Both outer items sit at list depth 0 and take "•"; "Dalam" is one level deeper and takes
    // "◦".
    expect(bullets).toHaveLength(2);
    expect(bullets[0]).toHaveProp('aria-hidden', true);
    expect(screen.getByText('◦', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('3.', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('4.', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('Dalam')).toBeOnTheScreen();
  });

  it.each([
    ['<strong>', '<p>a <strong>kata</strong></p>', { fontFamily: 'PlusJakartaSans_700Bold' }],
    ['<b>', '<p>a <b>kata</b></p>', { fontFamily: 'PlusJakartaSans_700Bold' }],
    ['<em>', '<p>a <em>kata</em></p>', { fontFamily: 'PlusJakartaSans_400Regular_Italic' }],
    [
      '<i> in <strong>',
      '<p>a <strong><i>kata</i></strong></p>',
      { fontFamily: 'PlusJakartaSans_700Bold_Italic' },
    ],
    ['<u>', '<p>a <u>kata</u></p>', { textDecorationLine: 'underline' }],
    ['<del>', '<p>a <del>kata</del></p>', { textDecorationLine: 'line-through' }],
  ] as [string, string, TextStyle][])('draws %s', async (_name, html, style) => {
    await draw(html);
    // The plain "a " keeps the paragraph's full text different from "kata", so the exact match
    // lands on the nested span that carries the style.
    expect(screen.getByText('kata')).toHaveStyle(style);
  });

  it('collapses white space as HTML does and breaks lines at <br>', async () => {
    await draw('<p>\n  satu   dua\n<strong> tiga </strong> empat<br>  lima </p>');
    // The space ending "dua " suppresses the one starting " tiga ", although the two runs are
    // styled differently.
    expect(screen.getByText('satu dua tiga empat\nlima')).toBeOnTheScreen();
  });

  it('scales a picture to the text width, and shows none without a web address', async () => {
    await draw(
      '<p><img src="https://example.test/a.jpg" alt="Kantor" width="640" height="360"></p>' +
        '<p><img src="javascript:alert(1)"><img src="/relative.jpg"><img></p>',
    );
    const [picture, ...rest] = screen.getAllByTestId('article-image', hidden);
    expect(rest).toHaveLength(0);
    expect(picture!.props.source).toEqual({ uri: 'https://example.test/a.jpg' });
    // min(358, 640) gives a width of 358, and the height keeps the ratio: 358 * 360 / 640 =
    // 201.375.
    expect(picture).toHaveStyle({ width: WIDTH, height: (WIDTH * 360) / 640 });
    expect(screen.getByLabelText('Kantor')).toBeOnTheScreen();
  });

  it('sizes a picture without dimensions by the image itself, never wider than it is', async () => {
    await draw('<img src="https://example.test/small.png">');
    expect(Image.getSize).toHaveBeenCalledWith(
      'https://example.test/small.png',
      expect.any(Function),
      expect.any(Function),
    );
    // The measured width of 100 is below 358, so it is kept instead of being stretched.
    expect(screen.getByTestId('article-image', hidden)).toHaveStyle({ width: 100, height: 100 });
  });

  it('drops a picture that fails to load and keeps the rest', async () => {
    await draw('<img src="https://example.test/missing.jpg" width="10" height="10"><p>Teks</p>');
    // The given 10 by 10 size lets the picture draw without measuring, so there is an element to
    // receive the error.
    fireEvent(screen.getByTestId('article-image', hidden), 'error', { nativeEvent: { error: '404' } });
    expect(screen.queryByTestId('article-image', hidden)).toBeNull();
    expect(screen.getByText('Teks')).toBeOnTheScreen();
  });

  it('opens allowed links wherever they stand (in text, around a block, around a picture) and no others', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await draw(
      '<p>Baca <a href="https://example.test/1"><strong>ini</strong> dulu</a> dan <a href="javascript:alert(1)">itu</a>.</p>' +
        '<a href="https://example.test/2"><p>Paragraf tautan</p></a>' +
        '<a href="mailto:redaksi@example.test"><img src="https://example.test/p.jpg" width="4" height="3"></a>' +
        '<p><a>tanpa alamat</a></p>',
    );
    // The four are the "ini dulu" span, "itu", the linked paragraph and the pressable around the
    // picture. An <a> without href gets no link role, while "itu" keeps the role even though
    // pressing it opens nothing.
    expect(screen.getAllByRole('link')).toHaveLength(4);
    fireEvent.press(screen.getByText('ini'));
    fireEvent.press(screen.getByText('itu'));
    fireEvent.press(screen.getByText('Paragraf tautan'));
    fireEvent.press(screen.getByTestId('article-image', hidden));
    fireEvent.press(screen.getByText('tanpa alamat'));
    await act(async () => {});
    expect(open.mock.calls).toEqual([
      ['https://example.test/1'],
      ['https://example.test/2'],
      ['mailto:redaksi@example.test'],
    ]);
  });
});
