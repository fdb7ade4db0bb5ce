// An empty module that Jest loads in place of imported .css files.
module.exports = {};
