// `npm run bench`: start-up figures of the built app in Chromium.
console.log("nothing to measure yet");
