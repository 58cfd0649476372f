// Builds a database tree from [path, value] pairs, so the seed writes through the same path
// functions as the back end.
function treeOf(entries) {
  const tree = {};
  for (const [path, value] of entries) {
    const keys = path.split('/');
    const last = keys.pop();
    let node = tree;
    for (const key of keys) {
      node[key] ??= {};
      node = node[key];
    }
    node[last] = value;
  }
  return tree;
}

module.exports = { treeOf };
