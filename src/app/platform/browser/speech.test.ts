import { mandarinVoice } from './speech';

const voice = (name: string, lang: string, localService = false, isDefault = false) =>
  ({ name, lang, localService, default: isDefault, voiceURI: name }) as SpeechSynthesisVoice;

describe('mandarinVoice', () => {
  it.each([
    { voices: [], want: undefined },
    // Cantonese, Taiwan and English voices are not the Mandarin of the mainland.
    { voices: [voice('hk', 'zh-HK'), voice('tw', 'zh-TW'), voice('en', 'en-US', true, true)], want: undefined },
    { voices: [voice('en', 'en-US', true, true), voice('remote', 'zh-CN')], want: 'remote' },
    { voices: [voice('remote', 'zh-CN', false, true), voice('device', 'zh_CN', true)], want: 'device' },
    { voices: [voice('a', 'cmn-Hans-CN'), voice('b', 'zh-cn', false, true)], want: 'b' },
  ])('%#', ({ voices, want }) => {
    expect(mandarinVoice(voices)?.name).toBe(want);
  });
});
