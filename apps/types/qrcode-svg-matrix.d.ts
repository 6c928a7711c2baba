// The matrix helpers of react-native-qrcode-svg, which the QR view uses to
// draw a code of one address once for every card that shows it.
declare module 'react-native-qrcode-svg/src/genMatrix' {
  export default function genMatrix(value: string, errorCorrectionLevel: string): number[][];
}

declare module 'react-native-qrcode-svg/src/transformMatrixIntoPath' {
  export default function transformMatrixIntoPath(
    matrix: number[][],
    size: number,
  ): {path: string; cellSize: number};
}
