/*
 * Runs telLink, mailtoLink and websiteText over tables of input and expected result, where null
 * means that no link or text is given.
 */
import { describe, expect, it } from 'vitest';
import { mailtoLink, telLink, websiteText } from './contact_links';

describe('contact links', () => {
  // The +44 row covers three steps at once: the ends are trimmed, the double space shrinks to one,
  // then "+" becomes %2B and each space %20.
  it.each([
    ['+1 555 0101', 'tel:%2B1%20555%200101'],
    ['0555123456', 'tel:0555123456'],
    ['  +44  20 7946 0000 ', 'tel:%2B44%2020%207946%200000'],
    ['555-0101', null],
    ['call us', null],
    ['+1 555?body=x', null],
    ['123;ext=9', null],
    ['+', null],
    ['', null],
    [null, null],
  ])('phone %j gives %j', (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });

  // A "+" before the @ is encoded while the @ itself stays; a@localhost fails because the domain
  // needs a dot.
  it.each([
    ['newsroom@alsabah.example', 'mailto:newsroom@alsabah.example'],
    ['first.last+news@mail.example.org', 'mailto:first.last%2Bnews@mail.example.org'],
    ['a@b.example?cc=evil@x.example', null],
    ['Name <a@b.example>', null],
    ['a@b.example,c@d.example', null],
    ['no-at-sign.example', null],
    ['a@localhost', null],
    ['', null],
    [undefined, null],
  ])('e-mail %j gives %j', (email, link) => {
    expect(mailtoLink(email)).toBe(link);
  });

  it.each([
    ['https://alsabah.example', 'https://alsabah.example'],
    ['  ', null],
    [null, null],
  ])('website %j is shown as %j', (site, text) => {
    expect(websiteText(site)).toBe(text);
  });
});
