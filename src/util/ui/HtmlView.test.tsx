import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { type Element, type Node, isDomText } from 'react-native-render-html';

import { linking } from '@/platform/linking';

import { HtmlView } from './HtmlView';
import { overrideSettings, settings } from '@/config/Settings';

import { IMAGE_INDEX, imageSource, isHttpAddress, sanitiseHtml } from './HtmlViewSanitise';

jest.mock('@/platform/linking', () => ({
  linking: { openURL: jest.fn(async () => undefined), canOpenURL: jest.fn() },
}));

/** Every element of the tree, scripts and style sheets included (they are not tags to the parser). */
const isElement = (node: Node): node is Element => 'name' in node;
const childrenOf = (node: Node): Node[] =>
  (node as unknown as { children?: Node[] }).children ?? [];
function elements(node: Node): Element[] {
  const own = isElement(node) ? [node] : [];
  return [...own, ...childrenOf(node).flatMap(elements)];
}

const BASE = 'https://api.test';
const cleaned = (html: string) => elements(sanitiseHtml(html, BASE));
/** The cleaned tree written out again: tags, attributes and text. */
function write(node: Node): string {
  if (isDomText(node)) return node.data;
  const inner = childrenOf(node).map(write).join('');
  if (!isElement(node)) return inner;
  const attrs = Object.entries(node.attribs)
    .map(([k, v]) => ` ${k}="${v}"`)
    .join('');
  return `<${node.name}${attrs}>${inner}</${node.name}>`;
}
const serialised = (html: string) => write(sanitiseHtml(html, BASE));

// The preset's image loader answers the callback form that React Native no longer uses.
beforeEach(() => {
  jest.spyOn(Image, 'getSize').mockImplementation(((
    _uri: string,
    ok?: (w: number, h: number) => void,
  ) => {
    ok?.(320, 240);
  }) as typeof Image.getSize);
});

describe('sanitiseHtml', () => {
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', 'script'],
    ['a script in capitals', '<SCRIPT>alert(1)</SCRIPT>', 'script'],
    [
      'a script inside other markup',
      '<div><span><script src="x.js"></script></span></div>',
      'script',
    ],
    ['an iframe', '<iframe src="https://evil.test"></iframe>', 'iframe'],
    ['a frameset', '<frameset><frame src="https://evil.test"></frameset>', 'frame'],
    ['an object', '<object data="x.swf"></object>', 'object'],
    ['an embed', '<embed src="x.swf">', 'embed'],
    ['an svg carrying a script', '<svg><script>alert(1)</script></svg>', 'svg'],
    ['a style sheet', '<style>body{display:none}</style>', 'style'],
    ['a base address', '<base href="https://evil.test/">', 'base'],
  ])('drops %s with its content', (_name, html, tag) => {
    const names = cleaned(html).map((e) => e.name.toLowerCase());
    expect(names).not.toContain(tag);
    expect(serialised(html)).not.toMatch(/alert|evil|swf|display:none/);
  });

  it.each([
    ['onerror', '<img src="https://a.test/x.png" onerror="alert(1)">'],
    ['onclick in capitals', '<p OnClick="alert(1)">x</p>'],
    ['onload on a body', '<body onload="alert(1)"><p>x</p></body>'],
    ['a handler without quotes', '<a href="https://a.test" onmouseover=alert(1)>x</a>'],
    ['srcdoc', '<div srcdoc="<script>alert(1)</script>">x</div>'],
  ])('removes the event or code attribute: %s', (_name, html) => {
    for (const element of cleaned(html)) {
      const keys = Object.keys(element.attribs).map((k) => k.toLowerCase());
      expect(keys.filter((k) => k.startsWith('on') || k === 'srcdoc')).toEqual([]);
    }
    expect(serialised(html)).not.toContain('alert');
  });

  it.each([
    ['javascript:', 'javascript:alert(1)', false],
    ['javascript: in capitals with spaces', '  JaVaScRiPt:alert(1)', false],
    ['javascript: hidden by an entity', 'java&#x09;script:alert(1)', false],
    ['a data address', 'data:text/html,<script>alert(1)</script>', false],
    ['a vbscript address', 'vbscript:msgbox(1)', false],
    ['an app scheme', 'weixin://dl/business', false],
    ['a relative path', '/index.php/wap/User/freeze', false],
    ['http', 'http://www.example.com/a', true],
    ['https', 'https://www.example.com/a?b=1', true],
  ])('a link to %s keeps its address only when it is http(s)', (_name, href, kept) => {
    const [link] = cleaned(`<a href="${href}">x</a>`).filter((e) => e.name === 'a');
    expect('href' in link!.attribs).toBe(kept);
  });

  it('numbers the images in order, whatever their sources', () => {
    const imgs = cleaned(
      '<img src="https://a.test/1.png"><p><img src="javascript:alert(1)"></p>' +
        `<img src="data:image/png;base64,AAAA"><img src="x.png" ${IMAGE_INDEX}="7">`,
    ).filter((e) => e.name === 'img');
    expect(imgs.map((i) => [i.attribs.src, i.attribs[IMAGE_INDEX]])).toEqual([
      ['https://a.test/1.png', '0'],
      [undefined, '1'],
      ['data:image/png;base64,AAAA', '2'],
      [BASE + '/x.png', '3'],
    ]);
  });

  it.each([
    ['an upload path', '/public/upload/goods/a.png', BASE + '/public/upload/goods/a.png'],
    ['a bare name', 'goods/a.png', BASE + '/goods/a.png'],
    ['a name with blanks around it', '  a.png ', BASE + '/a.png'],
    ['an http address', 'http://cdn.test/a.png', 'http://cdn.test/a.png'],
    ['an https address in capitals', 'HTTPS://cdn.test/a.png', 'HTTPS://cdn.test/a.png'],
    ['a "//" address', '//cdn.test/a.png', 'https://cdn.test/a.png'],
    ['image data', 'data:image/png;base64,AA', 'data:image/png;base64,AA'],
    ['a script', 'javascript:alert(1)', undefined],
    ['a script in capitals', ' JaVaScRiPt:alert(1)', undefined],
    ['other data', 'data:text/html,<script>alert(1)</script>', undefined],
    ['vbscript', 'vbscript:msgbox(1)', undefined],
    ['an app scheme', 'weixin://dl/business', undefined],
    ['ftp', 'ftp://cdn.test/a.png', undefined],
    ['nothing', '', undefined],
  ])('the image source of %s', (_name, src, loaded) => {
    expect(imageSource(src, BASE)).toBe(loaded);
    const [img] = cleaned(`<img src="${src}">`).filter((e) => e.name === 'img');
    expect(img!.attribs.src).toBe(loaded);
  });

  it('leaves ordinary markup as it is and survives text that is not HTML', () => {
    expect(serialised('<p class="a">一、<b>协议</b><br>二</p>')).toBe(
      '<body><p class="a">一、<b>协议</b><br></br>二</p></body>',
    );
    for (const junk of ['', '<<<>>>', '<p', '</div></div>', '<img src=">', '\u0000']) {
      expect(() => sanitiseHtml(junk, BASE)).not.toThrow();
    }
  });

  it('isHttpAddress takes only http and https', () => {
    expect(
      [' https://a.test ', 'HTTP://a.test', 'ftp://a.test', '', null, undefined].map(isHttpAddress),
    ).toEqual([true, true, false, false, false, false]);
  });
});

describe('HtmlView', () => {
  const before = settings();
  afterEach(() => overrideSettings(before));

  it('loads a relative picture from the API server and draws no image without an address', async () => {
    overrideSettings({ ...before, apiBaseUrl: BASE });
    await render(
      <HtmlView
        html={'<p>详情</p><img src="/public/upload/goods/g01.png"><img src="javascript:alert(1)">'}
        onImageTap={() => undefined}
        contentWidth={300}
      />,
    );
    await screen.findByText('详情');
    const sources = (await screen.findAllByTestId('image-success')).map((i) => i.props.source);
    expect(sources).toEqual([{ uri: BASE + '/public/upload/goods/g01.png' }]);
    expect(screen.queryByTestId('html-image-1')).toBeNull();
    expect(screen.queryAllByTestId('img')).toHaveLength(1);
  });

  it('reports a tapped image with its address and place, and draws nothing of a script', async () => {
    const onImageTap = jest.fn();
    await render(
      <HtmlView
        html={
          '<p>正文</p><script>document.title="x"</script><img src="https://a.test/1.png"><img src="https://a.test/2.png">'
        }
        onImageTap={onImageTap}
        contentWidth={300}
      />,
    );
    expect(await screen.findByText('正文')).toBeTruthy();
    expect(screen.queryByText(/document\.title/)).toBeNull();
    await fireEvent.press(screen.getByTestId('html-image-1'));
    expect(onImageTap).toHaveBeenCalledWith('https://a.test/2.png', 1);
  });

  it('draws a picture that fails as the picture tile, not an outlined box with its caption', async () => {
    jest.spyOn(Image, 'getSize').mockImplementation(((
      uri: string,
      ok?: (w: number, h: number) => void,
      fail?: (e: Error) => void,
    ) => {
      if (uri.includes('gone')) fail?.(new Error('404'));
      else ok?.(320, 240);
    }) as typeof Image.getSize);
    await render(
      <HtmlView
        html={
          '<p>详情</p><img src="https://a.test/gone.png" alt="外站图片"><img src="https://a.test/2.png">'
        }
        onImageTap={() => undefined}
        contentWidth={300}
      />,
    );
    // The other picture is drawn and opens as before; both sizes were answered at once.
    expect(await screen.findAllByTestId('image-success')).toHaveLength(1);
    expect(screen.getByTestId('html-image-1')).toBeTruthy();
    expect(screen.queryByTestId('image-error')).toBeNull();
    expect(screen.queryByText('外站图片')).toBeNull();
    expect(screen.getByTestId('html-failed-image-0-fallback-mark')).toBeTruthy();
  });

  it('opens an http(s) link through the linking layer and a script link not at all', async () => {
    await render(
      <HtmlView
        html={'<p><a href="https://a.test/x">外链</a> <a href="javascript:alert(1)">脚本</a></p>'}
        contentWidth={300}
      />,
    );
    await fireEvent.press(await screen.findByText('外链'));
    await fireEvent.press(screen.getByText('脚本'));
    expect(jest.mocked(linking.openURL).mock.calls).toEqual([['https://a.test/x']]);
  });
});
