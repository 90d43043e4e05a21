/* global window, location */
// What a native web view gives its pages, for the stand-in's pages inside the app's frame (which
// cannot read them: they are of another origin). The page announces itself; the app may then ask it
// to evaluate a script (the document title) and hand it the channel objects of its JavaScript
// channels, which post {channel, message} back to the app.
// "?webView=off" makes the page one that does not speak it (a page of the service, say).
(function () {
  if (window.parent === window || /[?&]webView=off(&|$)/.test(location.search)) return
  var app = window.parent
  window.addEventListener('message', function (e) {
    var d = e.data
    if (e.source !== app || !d || typeof d !== 'object') return
    if (d.webView === 'evaluate') {
      var answer
      try {
        var v = (0, eval)(String(d.script))
        answer = { webView: 'result', id: d.id, value: v === null || v === undefined ? '' : String(v) }
      } catch (err) {
        answer = { webView: 'error', id: d.id, message: String(err) }
      }
      app.postMessage(answer, e.origin)
    } else if (d.webView === 'channels' && Array.isArray(d.names)) {
      d.names.forEach(function (name) {
        window[name] = Object.freeze({
          postMessage: function (message) {
            app.postMessage({ channel: name, message: String(message) }, e.origin)
          },
        })
      })
    }
  })
  app.postMessage({ webView: 'ready' }, '*')
})()
