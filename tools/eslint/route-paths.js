// A lint rule that reports a page opened by a path text (`router.push('/parent/books')`): pages
// are opened through their route entries (`booksRoutes.books.push(router, id)`), which check the
// extra's type and follow a path that changes.

/** @param {import('estree').Node | undefined} node */
function isPathText(node) {
  if (node === undefined) return false;
  if (node.type === 'Literal') return typeof node.value === 'string' && node.value.startsWith('/');
  if (node.type === 'TemplateLiteral')
    return node.quasis[0]?.value.cooked?.startsWith('/') ?? false;
  return false;
}

/** @type {import('eslint').Rule.RuleModule} */
export const noPathNavigation = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbid opening a page by a path text instead of its route entry.' },
    schema: [],
    messages: {
      pathText:
        "Open the page through its route entry (`…Routes.name.{{method}}(router, extra)`), not by the path '{{path}}'.",
    },
  },
  create(context) {
    return {
      /** @param {import('estree').CallExpression} node */
      CallExpression(node) {
        const callee = node.callee;
        if (callee.type !== 'MemberExpression' || callee.computed) return;
        if (callee.property.type !== 'Identifier') return;
        const method = callee.property.name;
        if (method !== 'push' && method !== 'go') return;
        const [first] = node.arguments;
        if (first?.type === 'SpreadElement' || !isPathText(first)) return;
        const path = context.sourceCode.getText(first).slice(1, -1);
        context.report({ node: first, messageId: 'pathText', data: { method, path } });
      },
    };
  },
};

export default { rules: { 'no-path-navigation': noPathNavigation } };
