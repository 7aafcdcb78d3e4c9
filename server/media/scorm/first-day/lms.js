// A small SCORM 1.2 run-time adapter (window.API) for the local learning server.
// It keeps the values the package sets and, on LMSCommit/LMSFinish, reports the score and the
// completion to the server together with the signature the server put into the page address.
(function () {
  var params = new URLSearchParams(window.location.search);
  var ids = {
    curs_detail_id: Number(params.get('curs_detail_id')),
    user_id: Number(params.get('user_id')),
    sig: params.get('sig') || '',
  };
  var values = { 'cmi.core.lesson_status': 'not attempted', 'cmi.core.score.raw': '0' };
  var lastError = '0';

  function report() {
    if (!ids.curs_detail_id || !ids.user_id) return Promise.resolve(false);
    var status = values['cmi.core.lesson_status'];
    var body = {
      curs_detail_id: ids.curs_detail_id,
      user_id: ids.user_id,
      sig: ids.sig,
      score: Math.max(0, Math.min(100, Number(values['cmi.core.score.raw']) || 0)),
      completed: status === 'completed' || status === 'passed',
    };
    return fetch('/scorm/progress', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
      .then(function (r) { return r.ok; })
      .catch(function () { return false; });
  }

  window.API = {
    LMSInitialize: function () { lastError = '0'; return 'true'; },
    LMSFinish: function () { report(); return 'true'; },
    LMSGetValue: function (name) { return values[name] !== undefined ? String(values[name]) : ''; },
    LMSSetValue: function (name, value) { values[name] = String(value); return 'true'; },
    LMSCommit: function () { report(); return 'true'; },
    LMSGetLastError: function () { return lastError; },
    LMSGetErrorString: function () { return ''; },
    LMSGetDiagnostic: function () { return ''; },
  };
  window.velorinReport = report;
})();
