// Compile-only stand-in for the Android SDK / Capacitor class of the same name: the members the
// app's own Java code uses, with their real signatures (tools/nativeJava.test.ts).
package android.graphics;

import java.io.OutputStream;

public final class Bitmap {

    public enum CompressFormat {
        JPEG,
        PNG,
        WEBP,
        WEBP_LOSSY,
        WEBP_LOSSLESS,
    }

    public boolean compress(CompressFormat format, int quality, OutputStream stream) {
        throw new UnsupportedOperationException();
    }

    public void recycle() {}
}
