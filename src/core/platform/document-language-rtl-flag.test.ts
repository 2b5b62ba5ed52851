import { RtlFlagDocumentLanguage, type RtlFlag } from './document-language-rtl-flag';

function flagStartedAs(isRTL: boolean) {
  const forced: boolean[] = [];
  const flag: RtlFlag = { isRTL, allowRTL: () => undefined, forceRTL: (value) => forced.push(value) };
  return { port: new RtlFlagDocumentLanguage(flag), forced };
}

describe('RtlFlagDocumentLanguage', () => {
  it.each<[boolean, ('ltr' | 'rtl')[], boolean[]]>([
    [true, ['rtl'], []],
    [false, ['ltr'], []],
    [false, ['rtl'], [true]],
    // Arabic at start, English, then Arabic again in the same run: the next start must be right to left.
    [true, ['ltr', 'rtl'], [false, true]],
    [false, ['rtl', 'ltr', 'ltr'], [true, false]],
  ])('started with isRTL %s, told %j, writes the flag %j', (startedRtl, directions, expected) => {
    const { port, forced } = flagStartedAs(startedRtl);
    for (const direction of directions) port.apply(direction === 'rtl' ? 'ar' : 'en', direction);
    expect(forced).toEqual(expected);
  });
});
