import type { DevServer } from '../dev_server';
import { text } from '../reply';

// A server form as the embedded web view shows it. It posts one message on a script channel to the page that
// hosts it: ?channel= (default "parent"), ?msg= (default a small code/data JSON text). With ?then=<address> it
// goes on to that address after posting, as a link or a redirect inside the view would.
const testPage = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>网页测试</title>
<style>body{font-family:sans-serif;margin:16px;color:#333}</style></head>
<body>
<h3 id="title">网页测试</h3>
<p id="origin"></p>
<p id="sent"></p>
<script>
(function () {
  var q = new URLSearchParams(location.search);
  var channel = q.get('channel') || 'parent';
  var message = q.get('msg') || JSON.stringify({ code: 1, data: '来自网页的消息' });
  document.getElementById('origin').textContent = location.origin;
  function post() {
    window.parent.postMessage(JSON.stringify({ channel: channel, message: message }), '*');
    document.getElementById('sent').textContent = '已发送: ' + message;
  }
  window.postChannelMessage = post;
  post();
  var then = q.get('then');
  if (then) setTimeout(function () { location.href = then; }, 300);
})();
</script>
</body>
</html>
`;

export function register(server: DevServer): void {
  server.route('GET', 'WebForm/MobiePage/webview_test.html', () =>
    text(testPage, { contentType: 'text/html; charset=utf-8' }),
  );
}
