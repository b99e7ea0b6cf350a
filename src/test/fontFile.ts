// What a bundled web font file is to Jest: Metro would give the asset's number.
export default 1;
