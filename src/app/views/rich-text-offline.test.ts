// A module of its own: the HTML parser's load fails here, which the other tests must not see.
describe('server HTML when the HTML parser cannot be loaded', () => {
  afterEach(() => {
    vi.doUnmock('parse5');
    vi.resetModules();
  });

  it('shows a body that needs it through the sanitiser alone, never running anything', async () => {
    vi.resetModules();
    vi.doMock('parse5', () => {
      throw new Error('offline');
    });
    const { sanitizeServerHtml, loadParser } = await import('./rich-text');
    const body = '<p>正文</p><img src="/u/a.svg" onerror="window.ran=1">';
    expect(sanitizeServerHtml(body)).toBeNull();
    await expect(loadParser()).rejects.toThrow();
    const shown = sanitizeServerHtml(body) ?? '';
    expect(shown).toContain('<p>正文</p>');
    expect(shown).not.toContain('onerror');
  });
});
