/*
 * Draws hostile and ordinary markup through the HTML view and checks what reaches the screen: kept
 * text, dropped elements, links that do nothing and filtered inline styles. The renderer arrives
 * through a dynamic import, so a test has to let promises settle inside act before it looks. Once
 * loaded it stays in module state, and later tests get it on their first draw.
 */
import React from 'react';
import { Image, Linking } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HtmlView } from './HtmlView';

/**
 * Each unwanted element leaves a trace to look for: scripts and handlers would set __ran, while
 * the style, frame and form carry words of their own.
 */
const HOSTILE = `<h2>Heading stays</h2>
<p>Visible text <strong>in bold</strong> and <a href="javascript:globalThis.__ran='link'">a link</a>.</p>
<script>globalThis.__ran = 'script'</script>
<style>p { color: red }</style>
<img src="https://tracker.example/pixel.png" width="10" height="10" onerror="globalThis.__ran='img'">
<iframe src="https://example.com/frame">frame text</iframe>
<form action="https://example.com"><input value="field text"><button>Send it</button></form>
<ul><li>First point</li></ul>`;

/** Drawn, once the renderer's code has arrived and pictures would have been sized. */
async function show(html: string) {
  render(<HtmlView html={html} contentWidth={358} testID="html" />);
  // A zero timer fires after the promise callbacks already waiting, so three rounds give the
  // import, the state change it causes and any follow-up work time to finish.
  for (let i = 0; i < 3; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe('HtmlView', () => {
  it('draws the text elements and leaves out scripts, styles, pictures, frames and forms', async () => {
    await show(HOSTILE);
    for (const text of ['Heading stays', 'First point']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText(/Visible text/)).toBeTruthy();
    expect(screen.getByText('in bold')).toBeTruthy();
    for (const gone of [/__ran/, /color: red/, /frame text/, /field text/, /Send it/])
      expect(screen.queryByText(gone)).toBeNull();
    // A picture would be fetched from wherever the page points.
    expect(screen.UNSAFE_queryAllByType(Image).map((i) => i.props.source)).toEqual([]);
    expect((globalThis as { __ran?: string }).__ran).toBeUndefined();
  });

  it('draws a link as a link, and a tap on it opens nothing', async () => {
    // The stub records any attempt to open the address and keeps it from reaching the platform.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await show('<p>Read the <a href="https://velmora.app/privacy">privacy policy</a>.</p>');
    const link = screen.getByRole('link', { name: 'privacy policy' });
    await act(async () => fireEvent.press(link));
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });

  it("gives an element the styles asked for, the others their own, and keeps only an inline style's look", async () => {
    render(
      <HtmlView
        html={
          '<p>Body</p><h3>Title</h3>' +
          '<p style="font-weight: bold; position: absolute; top: 0; font-size: 80px">Inline</p>'
        }
        contentWidth={358}
        tagsStyles={{ p: { fontSize: 14, lineHeight: 21 } }}
      />,
    );
    // No timer rounds are needed after the tests above: the renderer is already kept and draws at
    // once.
    await act(async () => undefined);
    // Styles arrive as nested arrays; flattening them and merging from left to right lets the
    // later entry win, as React Native does.
    const style = (text: string) => Object.assign({}, ...[screen.getByText(text).props.style].flat(9));
    expect(style('Body')).toMatchObject({ fontSize: 14, lineHeight: 21 });
    expect(style('Title').fontSize).not.toBe(14);
    // The size stays 14 despite the inline 80px, because font size is not among the inline styles
    // let through, while weight is.
    expect(style('Inline')).toMatchObject({ fontSize: 14, fontWeight: 'bold' });
  });
});
