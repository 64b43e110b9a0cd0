// Serves a web export on 127.0.0.1 with an index.html fallback, so app paths such as /chat load the app.
const fs = require('fs');
const http = require('http');
const path = require('path');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
};

function createStaticServer(root) {
  const base = path.resolve(root);
  return http.createServer((req, res) => {
    let pathname;
    try {
      // The host only lets a bare path parse. Decoding throws on a broken escape such as `/%zz`,
      // which is answered with 400.
      pathname = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // The leading dot keeps `/chat` relative to `base`; alone, it would resolve as an absolute
    // path.
    let file = path.resolve(base, '.' + pathname);
    // The separator matters: without it, a sibling such as `/srv/dist-old` would pass as being
    // inside `/srv/dist`.
    if (!file.startsWith(base + path.sep) && file !== base) {
      res.writeHead(403).end();
      return;
    }
    // A missing asset also gets index.html with status 200, not a 404.
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(base, 'index.html');
    res.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] || 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    fs.createReadStream(file).pipe(res);
  });
}

function serve(root, port, host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    const server = createStaticServer(root);
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

module.exports = { serve, createStaticServer };

if (require.main === module) {
  const [root = 'dist', port = process.env.PORT || '8081', host = '127.0.0.1'] = process.argv.slice(2);
  // The port is read from the server, so port 0 logs the one the system picked.
  serve(root, Number(port), host).then((s) => console.log(`Serving ${root} on http://${host}:${s.address().port}`));
}
