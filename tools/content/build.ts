// Placeholder until the content build lands: nothing to build yet.
console.log('content: nothing to build');
