import type { DevServer } from '../dev_server';
import { text } from '../reply';
import { addRoutes } from '../route_table';

/** A 2 × 2 red PNG, the picture the form sends with its picture requests. */
export const formPicture =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGP4z8AARAwQCgAf7gP9i18U1AAAAABJRU5ErkJggg==';

/**
 * A scale form as the server's page (`offline` false) or as the page of a downloaded package (`offline` true).
 * One button per command code posts it on the "parent" channel (`parent.postMessage`, which the device's channel
 * object or, in a frame, the hosting window receives); every answer handed to `callJsFunction` is kept in
 * `window.__answers`. A save command (code 0) is answered by the form's own save (code 0).
 */
export function scaleFormPage(offline: boolean): string {
  const codes = offline ? [0, 1, 2, 3, 4] : [10, 11, 12, 13, 1, 2, 3, 0];
  const buttons = codes.map((c) => `<button type="button" data-code="${c}" id="code-${c}">${c}</button>`).join('');
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>量表</title>
<style>body{font-family:sans-serif;margin:12px;color:#333}button{margin:4px;min-width:40px}</style></head>
<body>
<h3 id="title">量表${offline ? '（离线）' : ''}</h3>
<p id="query"></p>
<p>${buttons}<button type="button" id="code-text-1">"1"</button></p>
<p><textarea id="offline-data" rows="2" cols="30">{"score":12}</textarea></p>
<p id="answer"></p>
<script>
(function () {
  window.__answers = [];
  var picture = ${JSON.stringify(formPicture)};
  document.getElementById('query').textContent = location.search;
  function post(message) {
    var text = JSON.stringify(message);
    parent.postMessage(text, '*');
  }
  window.callJsFunction = function (text) {
    window.__answers.push(text);
    document.getElementById('answer').textContent = text;
    var answer = JSON.parse(text);
    if (answer.code === 0) post({ code: 0, data: {} });
    return 'ok';
  };
  Array.prototype.forEach.call(document.querySelectorAll('button[data-code]'), function (b) {
    b.addEventListener('click', function () {
      var code = Number(b.dataset.code);
      var message = { code: code, data: { field: 'f' + code }, imgBase64: picture };
      if (code === 4) message = { code: 4, data: document.getElementById('offline-data').value };
      if (code === 3 || code === 2 || code === 0) message = { code: code };
      post(message);
    });
  });
  document.getElementById('code-text-1').addEventListener('click', function () { post({ code: '1', imgBase64: picture }); });
})();
</script>
</body>
</html>
`;
}

function indexPage() {
  return text(scaleFormPage(false), { contentType: 'text/html; charset=utf-8' });
}

function offlinePage() {
  return text(scaleFormPage(true), { contentType: 'text/html; charset=utf-8' });
}

export function register(server: DevServer): void {
  addRoutes(server, [
    ['GET', 'scales/index.html', indexPage],
    ['GET', 'scales/offline.html', offlinePage],
  ]);
}
