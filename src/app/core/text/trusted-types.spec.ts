/*
 * Checks the Trusted Types rules by calling them directly: a fake factory records each rule object
 * under its policy name. The icon and script-address checks are tried alone first, then through
 * the default policy, whose markup rule changes once a sanitiser is handed over. Tests that need a
 * factory make a new scope, so no default policy or cached map policy carries over between them.
 */
import { installDefaultPolicy, isPlainIcon, ownScript, trustedScriptUrl } from './trusted-types';

/** A stand-in for the browser's policy factory that hands back the rules it was given. */
function fakeFactory() {
  const made: Record<string, { createHTML?: (s: string) => string; createScriptURL?: (s: string) => unknown }> = {};
  const trustedTypes = {
    defaultPolicy: null as unknown,
    createPolicy: (name: string, rules: (typeof made)[string]) => {
      made[name] = rules;
      // Hands on the rule's own string or null, where a browser would wrap the result in a
      // TrustedScriptURL, so the tests can compare plain values.
      return { createScriptURL: (input: string) => rules.createScriptURL?.(input) };
    },
  };
  return { scope: { trustedTypes }, made };
}

describe('trusted types', () => {
  it.each([
    ['an icon', '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"><path d="M1 1"/></svg>', true],
    ['an icon with a script', '<svg><script>steal()</script></svg>', false],
    ['an icon with a handler', '<svg onload="steal()"><path/></svg>', false],
    ['an icon with foreign content', '<svg><foreignObject><p>x</p></foreignObject></svg>', false],
    ['an icon linking to javascript:', '<svg><a href="javascript:steal()"><path/></a></svg>', false],
    ['markup that is no icon', '<p><svg></svg></p>', false],
  ])('%s passes as it is: %s', (_case, markup, passes) => {
    // The last case holds an svg but fails because SVG_ICON wants it at the start; the other
    // refused ones fail on RUNS_CODE.
    expect(isPlainIcon(markup)).toBe(passes);
  });

  it.each([
    ['/worker-ABC.js', true],
    ['http://127.0.0.1:4200/chunk-1.js', true],
    ['http://evil.example/worker.js', false],
    ['/assets/data.json', false],
    ['javascript:steal()', false],
  ])('%s is one of our own scripts: %s', (address, own) => {
    // '/worker-ABC.js' is resolved against the origin and so shares it. 'javascript:steal()'
    // parses as well, but its origin is the text 'null', which does not match.
    expect(ownScript(address, 'http://127.0.0.1:4200')).toBe(own);
  });

  it('the default policy passes text and icons, shows markup as text until its sanitiser comes, then sanitises', () => {
    const { scope, made } = fakeFactory();
    const useSanitiser = installDefaultPolicy('http://127.0.0.1:4200', scope);
    const policy = made['default']!;
    // Without a '<' the text returns unchanged; escaping it would turn '&amp;' into '&amp;amp;'.
    expect(policy.createHTML!('Please wait &amp; see')).toBe('Please wait &amp; see');
    expect(policy.createHTML!('<svg><path/></svg>')).toBe('<svg><path/></svg>');
    expect(policy.createHTML!('<b onclick="x()">B</b>')).toBe('&lt;b onclick=&quot;x()&quot;&gt;B&lt;/b&gt;');
    // The rule looks the sanitiser up at each call, so the policy already installed switches over
    // without being made again.
    useSanitiser((html) => `clean:${html}`);
    expect(policy.createHTML!('<b onclick="x()">B</b>')).toBe('clean:<b onclick="x()">B</b>');
    expect(policy.createScriptURL!('/worker-1.js')).toBe('/worker-1.js');
    expect(policy.createScriptURL!('https://cdn.example/x.js')).toBeNull();
  });

  it('leaves a browser without Trusted Types, or with a default policy already, as it is', () => {
    expect(() => installDefaultPolicy('http://a', {})('x' as never)).not.toThrow();
    const { scope, made } = fakeFactory();
    scope.trustedTypes.defaultPolicy = {};
    installDefaultPolicy('http://a', scope);
    expect(made['default']).toBeUndefined();
  });

  it('the map script passes only at the address the settings name', () => {
    const { scope } = fakeFactory();
    const allowed = 'https://maps.example/api/js?key=k';
    expect(trustedScriptUrl(allowed, allowed, scope)).toBe(allowed);
    // This call reuses the policy cached for the scope, so the refusal comes from the rule made
    // during the first call.
    expect(trustedScriptUrl('https://evil.example/x.js', allowed, scope)).toBeNull();
  });
});
