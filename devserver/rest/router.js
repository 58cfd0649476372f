// A route table: { method, path, handler } where path segments starting with ":" are parameters
// ("/mobile/events/:eventId"). match() gives the route and its decoded parameters, or the
// methods the path allows when only the method is wrong.
function compile(route) {
  const names = [];
  const pattern = route.path
    .split('/')
    .map((segment) => {
      if (!segment.startsWith(':')) return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      names.push(segment.slice(1));
      return '([^/]+)';
    })
    .join('/');
  return {
    ...route,
    method: route.method.toUpperCase(),
    names,
    regex: new RegExp(`^${pattern}/?$`),
  };
}

function createRouter(routes) {
  const compiled = routes.map(compile);
  return {
    match(method, pathname) {
      const allowed = [];
      for (const route of compiled) {
        const found = route.regex.exec(pathname);
        if (!found) continue;
        if (route.method !== method) {
          allowed.push(route.method);
          continue;
        }
        const params = Object.fromEntries(
          route.names.map((name, i) => [name, decodeURIComponent(found[i + 1])]),
        );
        return { route, params };
      }
      return { route: null, allowed };
    },
  };
}

module.exports = { createRouter };
