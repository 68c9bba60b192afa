/** @vitest-environment jsdom */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './html_sanitizer.ts';

describe('sanitizeHtml', () => {
  // The first seven rows hold no address that may stay, so they pass only when no href is left;
  // the last row keeps its https address and must lose just the xlink one.
  it.each([
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
    ['a relative link', '<a href="/sign-in">x</a>'],
    ['a file link', '<a href="file:///etc/passwd">x</a>'],
    ['an obfuscated javascript: link', '<a href=" JaVaScRiPt:alert(1)">x</a>'],
    ['an image area', '<map><area href="javascript:alert(1)"></map>'],
    ['an SVG link', '<svg><a xlink:href="https://evil.example"><text>x</text></a></svg>'],
    ['an SVG link with a plain href', '<svg><a href="sms:+15550100"><text>x</text></a></svg>'],
    ['an xlink address beside a good one', '<a href="https://shop.example" xlink:href="javascript:alert(1)">x</a>'],
  ])('takes the address off %s', (_name, html) => {
    expect(sanitizeHtml(html)).not.toMatch(/xlink|href="(?!https:\/\/shop\.example)/);
  });

  it.each([
    ['a style sheet that could restyle the app', '<style>body{display:none}</style><p>x</p>', '<p dir="auto">x</p>'],
    ['a form asking for a password', '<form action="https://evil.example"><input name="password"><button>Go</button></form><p>x</p>', 'Go<p dir="auto">x</p>'],
    ['an image error handler', '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['an embedded page', '<iframe src="https://evil.example"></iframe><p>x</p>', '<p dir="auto">x</p>'],
    ['an inline style laid over the app', '<p style="position:fixed;inset:0;z-index:2147483647">x</p>', '<p dir="auto">x</p>'],
    ['SVG and MathML', '<svg><circle r="5"></circle></svg><math><mi>x</mi></math><p>y</p>', '<p dir="auto">y</p>'],
  ])('removes %s', (_name, html, expected) => {
    // The whole string is compared, so the dir="auto" added to each paragraph has to be expected
    // too, as does the button's text "Go", which outlives its tag.
    expect(sanitizeHtml(html)).toBe(expected);
  });
});
