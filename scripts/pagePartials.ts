// Markup that several pages share is written once, in a partial, and named from each page file by a
// comment; the page plugin of vite.config.ts puts the partial in its place at build and on the dev
// server, so the browser still gets one whole page file.
//
//   <!-- include: ordering/checkout/checkout.html remark="给商家留言" -->
//
// The partial's `{{remark}}` takes the value given; an attribute written `sameid="{{sameid?}}"` is
// left out where the include gives no sameid. Its `<!-- slot: amounts -->` lines take the
// markup a page gives in fills right after the include:
//
//   <!-- include: ordering/checkout/checkout.html remark="给我们留言" -->
//   <!-- fill: amounts -->
//   <p class="os-amount">…</p>
//   <!-- /fill -->
//
// A slot no fill names is left out. Partials may include partials. Paths are from the web root and
// name a file in a subfolder: the root itself holds only page files.

/** The text of a partial, by its path from the web root; undefined where there is no such file. */
export type ReadPartial = (path: string) => string | undefined;

interface Include {
  path: string;
  params: Map<string, string>;
  fills: Map<string, Node[]>;
  /** The white space before the include on its line: the partial's further lines get it too. */
  indent: string;
  line: number;
}
type Node = string | Include;

const MARKER = /<!--\s*(include:|fill:|\/fill)\s*([\s\S]*?)\s*-->/g;
const NAME = /^[A-Za-z][\w-]*$/;

/** `html` (the page file or partial `file`) with every include filled in. */
export function fillPartials(html: string, file: string, read: ReadPartial): string {
  return render(parse(html, file), file, read, [file]);
}

function parse(src: string, file: string): Node[] {
  const marker = new RegExp(MARKER);
  const lineAt = (index: number) => src.slice(0, index).split('\n').length;
  const fail = (index: number, message: string) => new Error(`${file}:${lineAt(index)}: ${message}`);
  const find = (from: number) => {
    marker.lastIndex = from;
    return marker.exec(src);
  };
  let at = 0;

  // Until the end of the text or, inside a fill, up to its "/fill" (which is read too).
  const nodes = (fill: { name: string; index: number } | undefined): Node[] => {
    const out: Node[] = [];
    for (;;) {
      const found = find(at);
      if (!found) {
        if (fill) throw fail(fill.index, `fill "${fill.name}" has no <!-- /fill -->`);
        out.push(src.slice(at));
        at = src.length;
        return out;
      }
      const [whole, kind = '', body = ''] = found;
      out.push(src.slice(at, found.index));
      at = found.index + whole.length;
      if (kind === '/fill') {
        if (!fill) throw fail(found.index, '<!-- /fill --> without a fill');
        return out;
      }
      if (kind === 'fill:') throw fail(found.index, `fill "${body}" does not follow an include`);
      const include = opening(body, found.index);
      for (let next = find(at); next?.[1] === 'fill:' && src.slice(at, next.index).trim() === ''; next = find(at)) {
        const name = next[2] ?? '';
        if (!NAME.test(name)) throw fail(next.index, `fill "${name}" is not a name`);
        if (include.fills.has(name)) throw fail(next.index, `fill "${name}" given twice`);
        at = next.index + next[0].length;
        include.fills.set(name, nodes({ name, index: next.index }));
      }
      out.push(include);
    }
  };

  const opening = (body: string, index: number): Include => {
    const [, path = '', given = ''] = /^(\S*)([\s\S]*)$/.exec(body) ?? [];
    const params = new Map<string, string>();
    const param = /\s*([A-Za-z][\w-]*)="([^"]*)"/y;
    while (given.slice(param.lastIndex).trim()) {
      const found = param.exec(given);
      if (!found) throw fail(index, `include ${path}: cannot read "${given.trim()}" (write name="value")`);
      const [, name = '', value = ''] = found;
      if (params.has(name)) throw fail(index, `include ${path}: ${name} given twice`);
      params.set(name, value);
    }
    const lineStart = src.lastIndexOf('\n', index - 1) + 1;
    const indent = /^[ \t]*/.exec(src.slice(lineStart, index))?.[0] ?? '';
    return { path, params, fills: new Map(), indent, line: lineAt(index) };
  };

  return nodes(undefined);
}

function render(nodes: Node[], file: string, read: ReadPartial, chain: string[]): string {
  return nodes.map((node) => (typeof node === 'string' ? node : expand(node, file, read, chain))).join('');
}

function expand(include: Include, file: string, read: ReadPartial, chain: string[]): string {
  const { path } = include;
  const fail = (message: string) => new Error(`${file}:${include.line}: include ${path}: ${message}`);
  if (!/^(?:[\w-]+\/)+[\w-]+\.html$/.test(path))
    throw fail('name a partial by its path from the web root, in a subfolder (ordering/checkout/form.html)');
  if (chain.includes(path)) throw fail(`includes itself (${[...chain, path].join(' → ')})`);
  const text = read(path);
  if (text === undefined) throw fail('no such partial');

  const used = new Set<string>();
  const filled = text
    .replace(/\r?\n$/, '')
    .replace(/ ([\w-]+)="\{\{\s*([\w-]+)\?\s*\}\}"/g, (_, attribute: string, name: string) => {
      const value = include.params.get(name);
      used.add(name);
      return value === undefined ? '' : ` ${attribute}="${value}"`;
    })
    .replace(/\{\{\s*([\w-]+)\s*\}\}/g, (_, name: string) => {
      const value = include.params.get(name);
      if (value === undefined) throw fail(`it needs ${name}="…"`);
      used.add(name);
      return value;
    });
  const unused = [...include.params.keys()].filter((name) => !used.has(name));
  if (unused.length) throw fail(`it takes no ${unused.join(', ')}`);

  let markup = render(parse(filled, path), path, read, [...chain, path]);
  const slots = new Set<string>();
  markup = markup.replace(
    /^([ \t]*)<!--\s*slot:\s*([\w-]+)\s*-->[ \t]*(?:\n|$)/gm,
    (_, indent: string, name: string) => {
      slots.add(name);
      const fill = include.fills.get(name);
      if (!fill) return '';
      return `${reindent(dedent(render(fill, file, read, chain)), indent, true)}\n`;
    },
  );
  const unknown = [...include.fills.keys()].filter((name) => !slots.has(name));
  if (unknown.length) throw fail(`it has no slot ${unknown.join(', ')}`);
  return reindent(markup, include.indent, false);
}

/** A fill's lines without the line breaks around them and without the indent they share. */
function dedent(fill: string): string {
  const lines = fill
    .replace(/^[ \t]*\n/, '')
    .replace(/\n[ \t]*$/, '')
    .split('\n');
  const depth = Math.min(...lines.filter((line) => line.trim()).map((line) => /^ */.exec(line)?.[0].length ?? 0));
  return lines.map((line) => line.slice(Number.isFinite(depth) ? depth : 0)).join('\n');
}

function reindent(text: string, indent: string, first: boolean): string {
  return text
    .split('\n')
    .map((line, index) => (line && (first || index > 0) ? indent + line : line))
    .join('\n');
}
