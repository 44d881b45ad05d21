// The bare page the gestures' floor is taken on: two inputs and a button, no style and no script
// beyond the frame timer every page of the bench carries.
export const FLOOR_PAGE = "bench-floor.html";

export const FLOOR_HTML = `<!doctype html>
<html lang="id">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>floor</title></head>
<body><input id="a" type="text"> <input id="b" type="text"> <button id="c" type="button">OK</button></body>
</html>
`;
