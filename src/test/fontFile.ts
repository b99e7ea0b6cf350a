// What a web font file is to Jest: Metro would give the file's URL.
export default '/assets/font.woff2';
