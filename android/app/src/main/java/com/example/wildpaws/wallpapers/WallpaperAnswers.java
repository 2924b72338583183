package com.example.wildpaws.wallpapers;

import java.io.File;
import java.net.URI;

/**
 * What the Wallpaper plugin decides, kept free of Android classes so that a plain JVM can check
 * it: which wallpaper a location code names, where the picture file is, how much to shrink a
 * picture while decoding it, and which code the JavaScript side receives.
 */
public final class WallpaperAnswers {

    /** WallpaperManager.FLAG_SYSTEM: the home screen's wallpaper. */
    public static final int FLAG_SYSTEM = 1;

    /** WallpaperManager.FLAG_LOCK: the lock screen's wallpaper. */
    public static final int FLAG_LOCK = 1 << 1;

    /** The location codes of the JavaScript contract. */
    public static final int LOCATION_HOME = 1;
    public static final int LOCATION_LOCK = 2;

    /** The answer's code when the platform did not set the wallpaper. */
    public static final int CODE_FAILED = 0;

    private WallpaperAnswers() {}

    /** The wallpaper flag for a location code; any other code is an error. */
    public static int flagFor(Integer location) {
        if (location != null && location == LOCATION_HOME) return FLAG_SYSTEM;
        if (location != null && location == LOCATION_LOCK) return FLAG_LOCK;
        throw new IllegalArgumentException("Unknown wallpaper location: " + location);
    }

    /**
     * The code answered for the id that WallpaperManager.setStream returned: the id itself when
     * the wallpaper was set (greater than 0), 0 when the platform did not set it.
     */
    public static int codeFor(int wallpaperId) {
        return wallpaperId > 0 ? wallpaperId : CODE_FAILED;
    }

    /**
     * The picture file named by `path`: an absolute path or a file URI (as the Filesystem plugin
     * reports its files). Anything else is an error.
     */
    public static File pictureFile(String path) {
        if (path == null || path.isEmpty()) {
            throw new IllegalArgumentException("No picture file given");
        }
        if (path.startsWith("file:")) {
            URI uri = URI.create(path);
            if (uri.getPath() == null) throw new IllegalArgumentException("Not a picture file: " + path);
            return new File(uri.getPath());
        }
        if (path.startsWith("/")) return new File(path);
        throw new IllegalArgumentException("Not a picture file: " + path);
    }

    /**
     * The sample size to decode a width x height picture with so that it stays at least as large
     * as the wallpaper the device asks for: the largest power of two that keeps both sides at or
     * above the desired ones, 1 (decode whole) when the picture is not larger or the device asks
     * for no size.
     */
    public static int sampleSize(int width, int height, int desiredWidth, int desiredHeight) {
        if (width <= 0 || height <= 0 || desiredWidth <= 0 || desiredHeight <= 0) return 1;
        int size = 1;
        while (width / (size * 2) >= desiredWidth && height / (size * 2) >= desiredHeight) {
            size *= 2;
        }
        return size;
    }
}
