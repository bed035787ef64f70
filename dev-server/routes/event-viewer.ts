/** A page for developers that follows the simulated device's event log live. */
export function renderEventViewer(): string {
  // The page's script fetches /__sim/events every second and rebuilds all rows from the answer:
  // the last 500 events, newest first, so of 620 events the oldest 120 are left out. An empty
  // filter box is left out of the query, which means no filter. Values go in as text nodes, so
  // markup inside an event shows as plain characters. Cell order must match the header, and index
  // 4 is the parameters column that the styles address. All this sits in a template literal, where
  // a backtick or a dollar-brace in the script would be taken by the outer string.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Simulated device: event log</title>
<style>
  body { font: 13px/1.4 system-ui, sans-serif; margin: 16px; color: #1c3957; }
  .log { overflow-x: auto; }
  table { border-collapse: collapse; width: 100%; }
  th, td { text-align: left; padding: 4px 8px; border-bottom: 1px solid #cfd9e3; vertical-align: top; }
  /* Long device keys, names, ids and links break anywhere, so every column stays whole at any width. */
  td { overflow-wrap: anywhere; word-break: break-word; }
  td.params { font-family: ui-monospace, monospace; white-space: pre-wrap; }
  /* At phone width each event is a block: its short columns on one line, its parameters below. */
  @media (max-width: 640px) {
    thead { display: none; }
    tr { display: block; border-bottom: 1px solid #cfd9e3; padding: 4px 0; }
    td { display: inline-block; border: none; padding: 2px 8px 2px 0; }
    td.params { display: block; }
  }
  label { margin-right: 12px; }
</style>
</head>
<body>
<h1>Event log</h1>
<p>
  <label>Device <input id="device" placeholder="all"></label>
  <label>Source <input id="source" placeholder="all"></label>
</p>
<div class="log">
<table>
  <thead><tr><th>Time</th><th>Device</th><th>Source</th><th>Name</th><th>Parameters</th></tr></thead>
  <tbody id="rows"></tbody>
</table>
</div>
<script>
  const rows = document.getElementById('rows');
  const text = (value) => document.createTextNode(String(value));
  async function refresh() {
    const query = new URLSearchParams();
    const device = document.getElementById('device').value.trim();
    const source = document.getElementById('source').value.trim();
    if (device) query.set('device', device);
    if (source) query.set('source', source);
    const events = await (await fetch('/__sim/events?' + query)).json();
    rows.replaceChildren(...events.slice(-500).reverse().map((event) => {
      const row = document.createElement('tr');
      const cells = [new Date(event.at).toLocaleTimeString(), event.device, event.source, event.name,
        JSON.stringify(event.params, null, 1)];
      cells.forEach((value, index) => {
        const cell = document.createElement('td');
        if (index === 4) cell.className = 'params';
        cell.appendChild(text(value));
        row.appendChild(cell);
      });
      return row;
    }));
  }
  refresh();
  setInterval(refresh, 1000);
</script>
</body>
</html>`;
}
